// A decade level played in a real browser against a local cloud of this file's own, seeded with a
// Hindi level whose five clips are real MP3s: a level whose clips do not arrive says so and loads
// on "Try again"; then the countdown runs, a right answer scores by the time left, the options
// answer to the keys 1 to 3, the interstitial shows and closes, and the result sheet opens.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { signUpInChooser } from '../accountChooser.mjs';
import { storageUrl, toneMp3, wireTime, startSeededCloud, writeSeed } from '../seed.mjs';
import { artifactsDir, openPage, recordPlayedMedia, startBrowser } from '../session.mjs';
import { waitForShowcasePage } from '../showcasePage.mjs';

const CLIP_SECONDS = 6;
const MIN_SCORE = 1500;
/** The right option of each song, which its ID ends in. */
const RIGHT = [1, 0, 2, 1, 0];

function writeLevelSeed(dir) {
  const documents = [];
  const files = {};
  RIGHT.forEach((right, n) => {
    const clip = `audio/hindi/game-90-${n}.mp3`;
    files[clip] = toneMp3(300 + 90 * n, CLIP_SECONDS);
    documents.push({
      path: `fs_hindi/game-90-${n}-${right}`,
      data: {
        ID: `game-90-${n}-${right}`,
        FilePath: storageUrl(clip),
        AltSongName: [`Song ${n}a`, `Song ${n}b`, `Song ${n}c`],
        AltSongNameL: [`गीत ${n}a`, `गीत ${n}b`, `गीत ${n}c`],
        lastmodifieddate: wireTime(1_700_000_000),
      },
    });
  });
  documents.push({
    path: 'fs_hindi_levels/90-level-1',
    data: { minscore: MIN_SCORE, playlist: RIGHT.map((right, n) => `game-90-${n}-${right}`) },
  });
  writeSeed(dir, documents, files);
}

const tenths = (timer, duration) => Math.ceil((timer * (100 / duration)) / 10);

let browser;
let cloud;
before(async () => {
  cloud = await startSeededCloud(writeLevelSeed);
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
  await cloud?.stop();
});

describe('a decade level in the browser', () => {
  let device;
  const player = {
    email: `arjun.${Date.now()}@example.com`,
    name: 'Arjun Menon',
    password: 'correct horse battery',
  };

  before(async () => {
    device = await openPage(browser);
    await device.page.addInitScript(recordPlayedMedia);
    // The player signs in once, on the cloud actions page; the game page finds them signed in.
    await device.page.goto(`${cloud.url}/?showcase=cloud`);
    await waitForShowcasePage(device.page, 'Cloud actions showcase', 'cloud actions');
    await device.page.getByRole('button', { name: 'Run authentication', exact: true }).click();
    await signUpInChooser(device.page, player);
    await device.page
      .getByTestId('cloud-authentication')
      .filter({ hasText: 'Authentication finished' })
      .waitFor({ timeout: 20000 });
    await device.page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('existing'),
    );
  });
  after(async () => {
    await device?.context.close();
  });

  const button = (name) => device.page.getByRole('button', { name, exact: true });
  const shot = async (name) => {
    const path = join(artifactsDir, `game-${name}.png`);
    await device.page.screenshot({ path });
    console.log(`game screenshot: ${path}`);
  };
  /** Whole seconds the countdown shows now. */
  const timer = async () => {
    const label = await device.page
      .getByRole('progressbar', { name: /seconds left$/ })
      .getAttribute('aria-label');
    return Number(/^(\d+) seconds left$/.exec(label)[1]);
  };
  const score = async () => {
    const label = await device.page
      .getByRole('progressbar', { name: /^Score \d+$/ })
      .first()
      .getAttribute('aria-label');
    return Number(label.slice('Score '.length));
  };

  test('a level whose clips do not arrive says so, and "Try again" loads it once they do', async () => {
    const { page } = device;
    await page.route('**/storage/o/**', (route) => route.abort('connectionfailed'));
    await page.goto(`${cloud.url}/?showcase=game&level=1`);
    await page.getByText('This level could not be loaded').waitFor({ timeout: 20000 });
    await shot('failed-412x860');
    await page.unroute('**/storage/o/**');
    await button('Try again').click();
    await button('READY TO PLAY?').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('HINDI90HITS').count(), 1);
    assert.equal(await page.getByText(String(MIN_SCORE), { exact: true }).count(), 1);
    await shot('ready-412x860');
    // The browser logs each refused download; nothing else may have gone wrong.
    const refused = 'Failed to load resource: net::ERR_CONNECTION_FAILED';
    assert.deepEqual(
      device.errors.filter((error) => error !== refused),
      [],
    );
    device.errors.length = 0;
  });

  test('the level plays with real clips: countdown, scores by the time left, keys, interstitial, result', async () => {
    const { page } = device;
    await button('READY TO PLAY?').click();
    await page.getByLabel('Question 1 of 5').waitFor();
    // The first clip plays from the press, and the countdown runs down from its length.
    await page.waitForFunction(() =>
      window.__playedMedia.some((m) => m.src.startsWith('blob:') && m.currentTime > 0.2),
    );
    // The countdown starts at the clip's length rounded up; an MP3 is a little longer than its tone.
    const full = await timer();
    assert.ok(
      full === CLIP_SECONDS || full === CLIP_SECONDS + 1,
      `the countdown starts at ${full}`,
    );
    await page.waitForFunction(
      (length) =>
        /^(\d+) seconds left$/.exec(
          document
            .querySelector('[role="progressbar"][aria-label$="seconds left"]')
            ?.getAttribute('aria-label') ?? '',
        )?.[1] < length,
      full,
      { timeout: 3000 },
    );
    await shot('question-412x860');

    const before = await timer();
    assert.ok(before < full, `the countdown has run: ${before}`);
    await button(`Option ${RIGHT[0] + 1}: Song 0${'abc'[RIGHT[0]]}`).click();
    const after = await timer();
    const first = await score();
    assert.ok(
      first >= 100 * tenths(after, full) && first <= 100 * tenths(before, full) + 9,
      `a right answer with ${before} to ${after} s left scores by the time left: ${first}`,
    );
    await page.getByLabel('Right answer').waitFor();

    // The other four are answered from the keyboard, each as its clip starts.
    for (let n = 1; n < 5; n += 1) {
      await page.getByLabel(`Question ${n + 1} of 5`).waitFor();
      await page.waitForFunction(
        (full) =>
          document
            .querySelector('[role="progressbar"][aria-label$="seconds left"]')
            ?.getAttribute('aria-label') === `${full} seconds left`,
        CLIP_SECONDS,
        { timeout: 5000 },
      );
      await page.keyboard.press(String(RIGHT[n] + 1));
    }
    const total = await score();
    assert.ok(total >= first + 4 * 900 && total >= MIN_SCORE, `five right answers: ${total}`);

    // The house interstitial, loaded during the level, comes 2.5 s after the last answer.
    const close = button('Close ad');
    await close.waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Excellent!!').count(), 0, 'the result waits for the ad');
    await shot('interstitial-412x860');
    await close.click();
    await page.getByText('Excellent!!').waitFor({ timeout: 5000 });
    assert.equal((await page.getByText(String(total), { exact: true }).count()) >= 1, true);
    await button('Play Next Game').waitFor();
    await button('Say hi to Asha Rao').waitFor();
    // Focus opens on the first follow-up, not on the dimmed area beside the sheet.
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'Play Next Game',
      null,
      {
        timeout: 5000,
      },
    );
    // The sheet slides up; it is looked at once it stands.
    await page.waitForTimeout(500);
    await shot('result-412x860');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot('result-1280x800');
    assert.deepEqual(device.errors, []);
  });
});
