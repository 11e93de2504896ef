// The cloud action creators in a real browser, on the cloud actions page of the test build and a
// local cloud of this file's own seeded with a Hindi level: a new player's sign-in stores the user
// record, the level's five clips download into the page's clip store, and the first one plays.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { signUpInChooser } from '../accountChooser.mjs';
import { callCloud } from '../cloudCall.mjs';
import { storageUrl, toneMp3, wireTime, startSeededCloud, writeSeed } from '../seed.mjs';
import { artifactsDir, openPage, recordPlayedMedia, startBrowser } from '../session.mjs';
import { waitForShowcasePage } from '../showcasePage.mjs';

const CLIP_SECONDS = 1.5;
const SONGS = 5;
const songId = (n) => `hindi-90-${n}`;

/** Five Hindi songs with their clips, and the level "90-level-1" that plays them. */
function writeLevelSeed(dir) {
  const documents = [];
  const files = {};
  for (let n = 0; n < SONGS; n += 1) {
    const clip = `audio/hindi/90-${n}.mp3`;
    files[clip] = toneMp3(330 + 110 * n, CLIP_SECONDS);
    documents.push({
      path: `fs_hindi/${songId(n)}`,
      data: {
        ID: songId(n),
        FilePath: storageUrl(clip),
        AltSongName: [`Song ${n}a`, `Song ${n}b`, `Song ${n}c`],
        AltSongNameL: [`गीत ${n}a`, `गीत ${n}b`, `गीत ${n}c`],
        lastmodifieddate: wireTime(1_700_000_000),
      },
    });
  }
  documents.push({
    path: 'fs_hindi_levels/90-level-1',
    data: {
      level: 1,
      minscore: 300,
      name: 'Level 1',
      playlist: [...Array(SONGS).keys()].map(songId),
    },
  });
  writeSeed(dir, documents, files);
}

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

describe('the cloud actions on the seeded local cloud', () => {
  // One device all through: the signed-in player fetches the level and plays its clip.
  let device;
  let uid;
  const player = {
    email: `meera.${Date.now()}@example.com`,
    name: 'Meera Iyer',
    password: 'correct horse battery',
  };

  before(async () => {
    device = await openPage(browser);
    await device.page.addInitScript(recordPlayedMedia);
    await device.page.goto(`${cloud.url}/?showcase=cloud`);
    await waitForShowcasePage(device.page, 'Cloud actions showcase', 'cloud actions');
  });
  after(async () => {
    await device?.context.close();
  });

  const line = (id) => device.page.getByTestId(id);
  const button = (name) => device.page.getByRole('button', { name, exact: true });

  /** Waits until the line has left its busy state and gives what it says. */
  async function settled(id) {
    await device.page.waitForFunction(
      (testId) => {
        const text = document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
        return !text.endsWith('…');
      },
      id,
      { timeout: 20000 },
    );
    return line(id).textContent();
  }

  async function run(buttonName, id) {
    await button(buttonName).click();
    return settled(id);
  }

  test('a new player signs up in the chooser; authentication stores the user record', async () => {
    const { page } = device;
    assert.equal(await line('cloud-auth-state').textContent(), 'Auth: not signed in, type new');

    await button('Run authentication').click();
    await signUpInChooser(page, player);

    assert.equal(await settled('cloud-authentication'), 'Authentication finished');
    const state = await line('cloud-auth-state').textContent();
    const match = /^Auth: signed in, uid (\S+), type existing$/.exec(state);
    assert.ok(match, `signed in: "${state}"`);
    uid = match[1];
    assert.equal(await page.getByRole('dialog').count(), 0, 'the chooser has gone');

    // The user record is written after the sign-in without being waited for; it soon arrives.
    const expected = `User record: ${player.name}, Hindi, Active`;
    let record = '';
    for (let attempt = 0; attempt < 20 && record !== expected; attempt += 1) {
      record = await run('Read user record', 'cloud-user-record');
      if (record !== expected) await page.waitForTimeout(250);
    }
    assert.equal(record, expected, 'the page reads the record back');

    // The cloud holds the record too, as the player's own session reads it over the HTTP API.
    const session = await callCloud(cloud.url, '/auth/signin', {
      email: player.email,
      password: player.password,
    });
    assert.equal(session.user.uid, uid);
    const stored = await callCloud(
      cloud.url,
      '/db/get',
      { path: `fs_users/${uid}` },
      session.idToken,
    );
    assert.equal(stored.exists, true);
    assert.equal(stored.data.uid, uid);
    assert.equal(stored.data.name, player.name);
    assert.equal(stored.data.language, 'Hindi');
    assert.equal(stored.data.deviceType, 'web');
    assert.equal(stored.data.status, 'Active');
    assert.deepEqual(device.errors, []);
  });

  test('the level fetch is loaded with five questions, their clips in the page store', async () => {
    assert.ok(uid, 'the player signed in first');
    assert.equal(await run('Fetch level', 'cloud-level'), 'Level: loaded, 5 questions');
    const stored = await device.page.evaluate(async () => {
      const cache = await caches.open('melodeck-documents');
      const keys = await cache.keys();
      return Promise.all(
        keys.map(async (request) => {
          const body = await (await cache.match(request)).arrayBuffer();
          return [new URL(request.url).pathname, body.byteLength];
        }),
      );
    });
    assert.deepEqual(
      stored.map(([path]) => path).sort(),
      [...Array(SONGS).keys()].map((n) => `/documents/testing/${n}.mp3`),
    );
    for (const [path, size] of stored) assert.ok(size > 1000, `${path} holds a clip (${size} B)`);
    assert.deepEqual(device.errors, []);
  });

  test('the first downloaded clip plays, with its duration', async () => {
    const outcome = await run('Play first clip', 'cloud-clip');
    const match = /^Playing, (\d+\.\d\d) s$/.exec(outcome);
    assert.ok(match, `the clip plays: "${outcome}"`);
    const seconds = Number(match[1]);
    assert.ok(Math.abs(seconds - CLIP_SECONDS) < 0.2, `the clip's length, ${seconds} s`);
    // The browser really plays it: an audio element of the stored clip moves on through it.
    await device.page.waitForFunction(() =>
      window.__playedMedia.some(
        (media) => media.src.startsWith('blob:') && media.currentTime > 0.3 && !media.error,
      ),
    );
    await device.page.screenshot({ path: join(artifactsDir, 'cloud-actions.png'), fullPage: true });
    console.log(`cloud actions screenshot: ${join(artifactsDir, 'cloud-actions.png')}`);
    assert.deepEqual(device.errors, []);
  });

  test('after a reload, the stored questions still play from the clips kept on the device', async () => {
    const { page } = device;
    // The store writes each change soon after it happens; give it that moment before reloading.
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('/documents/testing/0.mp3'),
    );
    await page.reload();
    await waitForShowcasePage(page, 'Cloud actions showcase', 'cloud actions');
    assert.match(await line('cloud-auth-state').textContent(), new RegExp(`uid ${uid},`));
    assert.match(await run('Play first clip', 'cloud-clip'), /^Playing, \d+\.\d\d s$/);
    assert.deepEqual(device.errors, []);
  });
});
