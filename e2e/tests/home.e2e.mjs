// Home in a real browser against the local cloud: a new player picks a language, signs in through
// the sign-in sheet and the cloud's account chooser and reaches the opponent sheet; after another
// player has challenged them, a reload shows the challenge; on a desktop Home sits in the phone
// column.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { signUpInChooser } from '../accountChooser.mjs';
import { callCloud } from '../cloudCall.mjs';
import { artifactsDir, baseUrl, openPage, startBrowser } from '../session.mjs';

const stamp = Date.now();
const player = {
  email: `nila.${stamp}@example.com`,
  name: 'Nila Menon',
  password: 'correct horse battery',
};
const rival = {
  email: `ravi.${stamp}@example.com`,
  name: 'Ravi Kumar',
  givenName: `Ravi${stamp}`,
  password: 'correct horse battery',
};

const wireNow = () => ({
  $type: 'timestamp',
  seconds: Math.floor(Date.now() / 1000),
  nanoseconds: 0,
});

/** Another player of the same language, active on another device. */
async function signUpRival() {
  const session = await callCloud(baseUrl, '/auth/signup', {
    email: rival.email,
    password: rival.password,
    name: rival.name,
    givenName: rival.givenName,
    familyName: 'Kumar',
    photo: '',
  });
  const { uid } = session.user;
  await callCloud(
    baseUrl,
    '/db/set',
    {
      path: `fs_users/${uid}`,
      data: {
        uid,
        name: rival.name,
        firstName: rival.givenName,
        photo: '',
        language: 'Hindi',
        status: 'Active',
        level: 'Expert',
        createdate: wireNow(),
        lastUpdateDate: wireNow(),
      },
    },
    session.idToken,
  );
  return session;
}

let browser;
before(async () => {
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
});

describe('Home for a new player, then a returning one', () => {
  // One device all through: what the first test leaves on it is what the second one reloads.
  let device;
  let rivalSession;

  before(async () => {
    rivalSession = await signUpRival();
    device = await openPage(browser);
  });
  after(async () => {
    await device?.context.close();
  });

  const button = (name) => device.page.getByRole('button', { name, exact: true });
  const text = (words) => device.page.getByText(words, { exact: true });
  const hidden = (locator) => locator.waitFor({ state: 'hidden' });
  /**
   * A sheet takes its keys from the moment it holds the focus, a moment after it appears: a key
   * pressed before that would go to Home behind it. A keyboard player presses once it is there.
   */
  const focusInSheet = () =>
    device.page.waitForFunction(
      () => document.activeElement?.closest('[role="dialog"]') !== null,
      null,
      { timeout: 5000 },
    );

  test('a new player picks a language, signs in through the sheet and reaches the opponent sheet', async () => {
    const { page } = device;
    await page.goto(baseUrl);
    await text('Select Your Language').waitFor();
    await page.screenshot({ path: join(artifactsDir, 'home-language-sheet.png') });
    // The language sheet stays until a language is picked.
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 40);
    assert.equal(await text('Select Your Language').isVisible(), true);
    await button('Hindi').click();
    await hidden(text('Select Your Language'));

    // Playing needs a sign-in; the sheet closes with Escape and with a tap outside it.
    await button('Latest Hits').click();
    await button('Sign in with Google').waitFor();
    await focusInSheet();
    await page.keyboard.press('Escape');
    await hidden(button('Sign in with Google'));
    await button('2010 Hits').click();
    await button('Sign in with Google').waitFor();
    await page.screenshot({ path: join(artifactsDir, 'home-sign-in-sheet.png') });
    // Keyboard focus goes round inside the open sheet and never reaches Home behind it.
    await focusInSheet();
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
        true,
        `focus is in the sheet after ${step + 1} Tab presses`,
      );
    }
    await page.mouse.click(200, 40);
    await hidden(button('Sign in with Google'));

    await button('Latest Hits').click();
    await button('Sign in with Google').click();
    await signUpInChooser(page, player);
    await hidden(page.getByRole('heading', { name: 'Create an account' }));

    // Signed in, the same tile now opens the opponent sheet for the playlist's first level.
    await button('Latest Hits').click();
    await text('Select User to challenge').waitFor();
    await text('HINDI2020HITS').waitFor();
    await text('Level: 1').waitFor();
    await button(`Play against ${rival.givenName}`).waitFor();
    await page.screenshot({ path: join(artifactsDir, 'home-opponent-sheet.png') });
    // A downward swipe on the sheet's grip closes it.
    const grip = await page.getByTestId('sheet-grip').boundingBox();
    const x = grip.x + grip.width / 2;
    const y = grip.y + grip.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
    await hidden(text('Select User to challenge'));
    assert.deepEqual(device.errors, []);
  });

  test("a returning player's Home shows the challenges after a reload", async () => {
    const { page } = device;
    const { user } = await callCloud(baseUrl, '/auth/signin', {
      email: player.email,
      password: player.password,
    });
    await callCloud(
      baseUrl,
      '/db/add',
      {
        collection: 'fs_challenges',
        data: {
          criteria: '2010-level-3',
          isOpen: true,
          playerName: rival.givenName,
          playerPic: '',
          playerScore: 1200,
          playerUid: rivalSession.user.uid,
          playerLevel: 'Expert',
          opponentPic: '',
          opponentName: player.name,
          opponentUid: user.uid,
          opponentScore: 0,
          lastmodifieddate: wireNow(),
          wonBy: '',
          UID: [rivalSession.user.uid, user.uid],
        },
      },
      rivalSession.idToken,
    );

    // A player who is signed in is never asked for a language, not even before the stored
    // state is back: the first Home drawn is the restored one.
    await page.addInitScript(() => {
      window.__askedForLanguage = false;
      new MutationObserver(() => {
        if (document.body?.innerText.includes('Select Your Language')) {
          window.__askedForLanguage = true;
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await text('You have got new challenges to play').waitFor();
    const row = button(`Challenge from ${rival.givenName}`);
    await row.waitFor();
    assert.match(await row.innerText(), /2010 Hits/);
    assert.match(await row.innerText(), /1200/);
    assert.match(await row.innerText(), /Expert/);
    await page.screenshot({ path: join(artifactsDir, 'home-challenges.png'), fullPage: true });
    assert.equal(await page.evaluate(() => window.__askedForLanguage), false);
    assert.deepEqual(device.errors, []);
  });
});

test('at 1280x800 Home sits in the phone column', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByText('Select Your Language', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tamil', exact: true }).click();
  const tile = await page.getByRole('button', { name: 'Latest Hits', exact: true }).boundingBox();
  const title = await page.getByText('Play By Year', { exact: true }).boundingBox();
  await page.screenshot({ path: join(artifactsDir, 'home-desktop.png') });
  // The two tile columns fill a column no wider than a phone, in the middle of the window.
  assert.ok(tile.width < 240, `a decade tile is ${tile.width} wide`);
  assert.ok(title.x > 350 && title.x < 640, `the column starts at ${title.x}`);
  await context.close();
});
