// The platform services in a real browser against the local cloud, on the services page of the
// test build: the account chooser on the cloud's own identity, and the house banners,
// interstitial and rewarded ads with the events they send.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { artifactsDir, baseUrl, openPage, startBrowser } from '../session.mjs';
import { readPixels, waitForShowcasePage } from '../showcasePage.mjs';

const SERVICES_URL = `${baseUrl}/?showcase=services`;

// The countdown of a rewarded house ad, in seconds, before it grants its reward.
const REWARD_COUNTDOWN_SECONDS = 5;

let browser;
before(async () => {
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
});

/** Opens the services page, with a clear failure when the build has none. */
async function openServices(page) {
  await page.goto(SERVICES_URL);
  await waitForShowcasePage(page, 'Platform services showcase', 'services');
}

describe('the account chooser on the local cloud', () => {
  // One browser context is one device: its cookie and its list of accounts carry from test to
  // test, as they do from one start of the app to the next.
  let device;
  let uid;
  const player = {
    email: `asha.${Date.now()}@example.com`,
    name: 'Asha Rao',
    password: 'correct horse battery',
  };

  // The browser itself reports each request that the cloud refuses as a console error; the
  // refusals asked for are kept apart here, so that every other console error still fails a test.
  const refusedRequests = [];
  const isRefusal = (text) => text.startsWith('Failed to load resource:');
  const unexpectedErrors = () => device.errors.filter((text) => !isRefusal(text));

  before(async () => {
    device = await openPage(browser);
    device.page.on('console', (message) => {
      if (message.type() === 'error' && isRefusal(message.text())) {
        refusedRequests.push(new URL(message.location().url).pathname);
      }
    });
  });
  after(async () => {
    await device?.context.close();
  });

  const outcome = () => device.page.getByTestId('sign-in-outcome');

  /**
   * Presses the button and gives the outcome line once it has changed and left its busy state;
   * comparing with the line before keeps an earlier outcome from passing for this one.
   */
  async function outcomeOf(button) {
    const before = await outcome().textContent();
    await button.click();
    await device.page.waitForFunction((earlier) => {
      const line = document.querySelector('[data-testid="sign-in-outcome"]')?.textContent ?? '';
      return line !== earlier && !line.endsWith('…');
    }, before);
    return outcome().textContent();
  }

  async function openChooser() {
    await device.page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
    const chooser = device.page.getByRole('dialog');
    await chooser.waitFor();
    return chooser;
  }

  test('a new player signs up in the chooser and gets a uid', async () => {
    const { page } = device;
    await openServices(page);
    assert.equal(await outcome().textContent(), 'Not signed in yet');

    const chooser = await openChooser();
    // A device that has never signed in goes straight to the new account form.
    await chooser.getByRole('heading', { name: 'Create an account' }).waitFor();
    await chooser.getByLabel('E-mail', { exact: true }).fill(player.email);
    await chooser.getByLabel('Name', { exact: true }).fill(player.name);
    await chooser.getByLabel('Password', { exact: true }).fill(player.password);
    await page.screenshot({ path: join(artifactsDir, 'account-chooser.png') });
    const line = await outcomeOf(
      chooser.getByRole('button', { name: 'Create account', exact: true }),
    );
    const signedIn = `Signed in: ${player.email}, uid `;
    assert.ok(line.startsWith(signedIn), `signed in as the new player: "${line}"`);
    uid = line.slice(signedIn.length);
    assert.match(uid, /^\S+$/, 'the cloud gave a uid');
    assert.equal(await page.getByRole('dialog').count(), 0, 'the chooser has gone');
    assert.deepEqual(unexpectedErrors(), []);
  });

  test('after a reload, the silent sign-in gives the same uid and shows nothing', async () => {
    const { page } = device;
    assert.ok(uid, 'the player signed up first');
    await page.reload();
    await openServices(page);
    assert.equal(
      await outcomeOf(page.getByRole('button', { name: 'Silent sign-in', exact: true })),
      `Signed in: ${player.email}, uid ${uid}`,
    );
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(unexpectedErrors(), []);
  });

  test('closing the chooser gives "cancelled"', async () => {
    const chooser = await openChooser();
    const close = chooser.getByRole('button', { name: 'Close account chooser', exact: true });
    assert.match(await outcomeOf(close), /^Failed: cancelled \(/);
    assert.equal(await device.page.getByRole('dialog').count(), 0);
    assert.deepEqual(unexpectedErrors(), []);
  });

  test('offers the account used on this device; a wrong password is refused in the chooser', async () => {
    const { page } = device;
    await page.reload();
    await openServices(page);
    const chooser = await openChooser();
    await chooser.getByRole('heading', { name: 'Choose an account' }).waitFor();
    const known = chooser.getByRole('button', {
      name: `Sign in as ${player.name}, ${player.email}`,
      exact: true,
    });
    assert.equal(await known.count(), 1, 'the account signed in with before is offered');
    await known.click();

    const email = chooser.getByLabel('E-mail', { exact: true });
    assert.equal(await email.inputValue(), player.email, 'its e-mail address is filled in');
    const password = chooser.getByLabel('Password', { exact: true });
    await password.fill('not the password');
    await chooser.getByRole('button', { name: 'Sign in', exact: true }).click();
    const refusal = chooser.getByRole('alert');
    await refusal.waitFor();
    assert.equal(await refusal.textContent(), 'Wrong e-mail or password.');
    // The refusal keeps the chooser open with what was typed, and signs nobody in.
    assert.equal(await email.inputValue(), player.email);
    assert.equal(await outcome().textContent(), 'Signing in…');

    await password.fill(player.password);
    assert.equal(
      await outcomeOf(chooser.getByRole('button', { name: 'Sign in', exact: true })),
      `Signed in: ${player.email}, uid ${uid}`,
    );
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(refusedRequests, ['/auth/signin'], 'only the wrong password was refused');
    assert.deepEqual(unexpectedErrors(), []);
  });

  test('signing out ends the session: the silent sign-in then fails', async () => {
    const { page } = device;
    assert.equal(
      await outcomeOf(page.getByRole('button', { name: 'Sign out', exact: true })),
      'Signed out',
    );
    assert.match(
      await outcomeOf(page.getByRole('button', { name: 'Silent sign-in', exact: true })),
      /^Failed: other \(/,
    );
    assert.deepEqual(refusedRequests, ['/auth/signin', '/auth/refresh']);
    assert.deepEqual(unexpectedErrors(), []);
  });
});

describe('house ads', () => {
  let page;
  let errors;
  let context;

  before(async () => {
    ({ page, errors, context } = await openPage(browser));
    await openServices(page);
  });
  after(async () => {
    await context?.close();
  });

  const events = (kind) => page.getByTestId(`${kind}-events`);
  const overlay = () => page.getByRole('dialog');
  const closeAd = () => page.getByRole('button', { name: 'Close ad', exact: true });

  async function loadAd(kind, title) {
    await page.getByRole('button', { name: `Load ${title}`, exact: true }).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Events: loaded',
      `${kind}-events`,
    );
  }

  async function showAd(title) {
    await page.getByRole('button', { name: `Show ${title}`, exact: true }).click();
    await closeAd().waitFor();
  }

  test('draws a banner of each standard size at its size', async () => {
    for (const [size, width, height] of [
      ['banner', 320, 50],
      ['largeBanner', 320, 100],
      ['mediumRectangle', 300, 250],
    ]) {
      const banner = page.getByTestId(`showcase-Banner ${size}`).getByLabel(/^Advertisement: /);
      const box = await banner.boundingBox();
      assert.ok(box, `the ${size} banner is drawn`);
      assert.deepEqual([box.width, box.height], [width, height], `${size} size`);
    }
    assert.deepEqual(errors, []);
  });

  test('shows an interstitial full-screen until its labelled close control is pressed', async () => {
    await loadAd('interstitial', 'interstitial');
    await showAd('interstitial');

    const viewport = page.viewportSize();
    const box = await overlay().boundingBox();
    assert.deepEqual(
      [box.x, box.y, box.width, box.height],
      [0, 0, viewport.width, viewport.height],
      'the ad covers the whole screen',
    );
    await page.waitForTimeout(400); // the overlay fades in
    const path = join(artifactsDir, 'interstitial.png');
    const shot = await page.screenshot({ path });
    console.log(`interstitial screenshot: ${path}`);
    // Nothing of the page beneath shows through, in the corners or the middle.
    const corners = [
      [2, viewport.height - 2],
      [viewport.width - 2, viewport.height - 2],
      [Math.round(viewport.width / 2), Math.round(viewport.height * 0.8)],
    ];
    const { colours } = await readPixels(page, shot, corners);
    assert.equal(new Set(colours).size, 1, `one backdrop colour: ${colours}`);
    assert.notEqual(colours[0], '#ffffff');

    const close = await closeAd().boundingBox();
    assert.ok(close.width >= 44 && close.height >= 44, 'the close control is easy to hit');
    // An interstitial stays until the player closes it.
    await page.waitForTimeout(1000);
    assert.equal(await events('interstitial').textContent(), 'Events: loaded, opened');

    await closeAd().click();
    await overlay().waitFor({ state: 'detached' });
    assert.equal(await events('interstitial').textContent(), 'Events: loaded, opened, closed');

    // One ad is shown once.
    await page.getByRole('button', { name: 'Show interstitial', exact: true }).click();
    await page.getByText('Events: loaded, opened, closed, show refused (already-shown)').waitFor();
    assert.equal(await overlay().count(), 0);
    assert.deepEqual(errors, []);
  });

  test('grants a rewarded ad its reward after the countdown, once, and closes when told', async () => {
    await loadAd('rewarded', 'rewarded ad');
    await showAd('rewarded ad');
    await page.getByText(`Reward in ${REWARD_COUNTDOWN_SECONDS} s`, { exact: true }).waitFor();
    await page.getByText('Reward in 2 s', { exact: true }).waitFor();
    assert.equal(await events('rewarded').textContent(), 'Events: loaded, opened');

    await page.getByText('Reward earned', { exact: true }).waitFor({ timeout: 5000 });
    // The reward does not close the ad, and staying longer earns nothing more.
    await page.waitForTimeout(2500);
    assert.equal(await closeAd().count(), 1);
    const rewarded = 'Events: loaded, opened, earned reward (1 level skip)';
    assert.equal(await events('rewarded').textContent(), rewarded);

    await closeAd().click();
    await overlay().waitFor({ state: 'detached' });
    assert.equal(await events('rewarded').textContent(), `${rewarded}, closed`);
    assert.deepEqual(errors, []);
  });

  test('grants no reward for a rewarded ad closed before its countdown ends', async () => {
    await loadAd('rewarded', 'rewarded ad');
    await showAd('rewarded ad');
    await page.getByText('Reward in 4 s', { exact: true }).waitFor();
    await closeAd().click();
    await overlay().waitFor({ state: 'detached' });
    await page.waitForTimeout(REWARD_COUNTDOWN_SECONDS * 1000);
    assert.equal(await events('rewarded').textContent(), 'Events: loaded, opened, closed');
    assert.deepEqual(errors, []);
  });
});
