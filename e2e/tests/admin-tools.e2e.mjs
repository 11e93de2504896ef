// The game data tools in a real browser, on a local cloud of this file's own whose storage holds
// Kannada clips and the administrator's JSON documents: the administrator signs in, loads the
// songs, a level, an artist and the test users from those documents and reads the summaries;
// then a player, who is offered no tools, plays the loaded level against a test user.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { toneMp3, writeSeed } from '../seed.mjs';
import { artifactsDir, openPage, startBrowser, startOwnCloud } from '../session.mjs';

/**
 * The before hook hands these credentials to the cloud as its administrator settings, and the
 * first test types the same ones into the sign-in form, so both sides must read them from here.
 */
const ADMIN = { email: 'admin@melodeck.local', password: 'the administrator of the tools test' };
/**
 * The clips, the song records and the level's playlist all follow this count. The expected summary
 * "6 of 7", the text "Record 7" and the pattern [0-5] further down are written out for six, so
 * they change with it.
 */
const SONGS = 6;
/**
 * The last part is the remainder by 3, so songId(4) gives "kannada-2020-4-1". Song records and the
 * playlist both build their IDs here, which keeps them matching.
 */
const songId = (n) => `kannada-2020-${n}-${n % 3}`;

const songList = [
  ...[...Array(SONGS).keys()].map((n) => ({
    ID: songId(n),
    FilePath: `audio/kannada/${n}.mp3`,
    AltSongName: [`Song ${n} one`, `Song ${n} two`, `Song ${n} three`],
    AltSongNameL: [`ಹಾಡು ${n} ಒಂದು`, `ಹಾಡು ${n} ಎರಡು`, `ಹಾಡು ${n} ಮೂರು`],
  })),
  // Its clip was never stored: the load reports it and goes on.
  {
    ID: 'kannada-2020-9-0',
    FilePath: 'audio/kannada/missing.mp3',
    AltSongName: ['A', 'B', 'C'],
    AltSongNameL: ['ಅ', 'ಬ', 'ಕ'],
  },
];
/**
 * The playlist names just the six songs that have clips, not "kannada-2020-9-0". map also passes
 * an index, which songId ignores.
 */
const levelList = [
  {
    DocID: '2020-level-1',
    minscore: 100,
    name: 'Level 1',
    playlist: [...Array(SONGS).keys()].map(songId),
  },
];
const artistList = [
  {
    ID: 'kannadaartist',
    category: 'Singer',
    name: 'Kannada Artist',
    photo: '',
    playlists: [{ id: 1, name: 'Playlist 1', data: 'kannadaartist-1' }],
  },
];

/**
 * Gives a pair of object path and bytes, ready for Object.fromEntries in the before hook. jsonUrl
 * asks for the same "admin/<name>.json" path, so the two must agree.
 */
const documentFile = (name, list) => [`admin/${name}.json`, Buffer.from(JSON.stringify(list))];

let browser;
let cloud;
let seedDir;
/**
 * A function, because cloud has no address until the before hook has run. Encoding turns the slash
 * into %2F, so the whole object path travels as one segment: "admin%2Fkannada-songs.json".
 */
const jsonUrl = (name) =>
  `${cloud.url}/storage/o/${encodeURIComponent(`admin/${name}.json`)}?alt=media`;

before(async () => {
  // Assigned before anything else can fail, so that the after hook can remove the folder even when
  // a later step throws.
  seedDir = mkdtempSync(join(tmpdir(), 'melodeck-e2e-admin-'));
  // The tones run from 330 Hz for song 0 to 630 Hz for song 5, two seconds each.
  const clips = [...Array(SONGS).keys()].map((n) => [
    `audio/kannada/${n}.mp3`,
    toneMp3(330 + 60 * n, 2),
  ]);
  // The document list is empty: the seed brings files only, and the songs and the level reach the
  // database through the tools in the first test.
  writeSeed(
    seedDir,
    [],
    Object.fromEntries([
      ...clips,
      documentFile('kannada-songs', songList),
      documentFile('kannada-levels', levelList),
      documentFile('kannada-artists', artistList),
    ]),
  );
  // The seed is loaded at start, so the folder has to be complete before this call.
  cloud = await startOwnCloud({
    MELODECK_SEED_DIR: seedDir,
    MELODECK_ADMIN_EMAIL: ADMIN.email,
    MELODECK_ADMIN_PASSWORD: ADMIN.password,
  });
  browser = await startBrowser();
});
after(async () => {
  // The optional calls cover a before hook that stopped halfway. The cloud is stopped before its
  // seed folder is deleted.
  await browser?.close();
  await cloud?.stop();
  if (seedDir) rmSync(seedDir, { recursive: true, force: true });
});

/** Opens the app on a fresh device, picks Kannada and signs in through the sign-in sheet. */
async function signInOnNewDevice(account, { create }) {
  const device = await openPage(browser);
  const { page } = device;
  const button = (name) => page.getByRole('button', { name, exact: true });
  await page.goto(cloud.url);
  await page.getByText('Select Your Language', { exact: true }).waitFor();
  await button('Kannada').click();
  await button('Latest Hits').click();
  await button('Sign in with Google').click();
  const chooser = page.getByRole('dialog');
  // The sheet opens on the form for a new account, so this heading is awaited in both cases before
  // any switch to the sign-in form.
  await chooser.getByRole('heading', { name: 'Create an account' }).waitFor();
  if (!create) {
    await chooser.getByRole('button', { name: 'I already have an account', exact: true }).click();
  }
  await chooser.getByLabel('E-mail', { exact: true }).fill(account.email);
  // ADMIN has no name; this field is filled just for a new account.
  if (create) await chooser.getByLabel('Name', { exact: true }).fill(account.name);
  await chooser.getByLabel('Password', { exact: true }).fill(account.password);
  await chooser
    .getByRole('button', { name: create ? 'Create account' : 'Sign in', exact: true })
    .click();
  // The sheet leaving the page marks the end of the sign-in; callers can use the app from here on.
  await chooser.waitFor({ state: 'detached' });
  return { ...device, button };
}

describe('the administrator loads a language, and a player plays it', () => {
  test('the administrator loads songs, a level, an artist and test users, with a summary of each', async () => {
    // No account is created: the cloud was given this one in its settings.
    const { page, button, errors, context } = await signInOnNewDevice(ADMIN, { create: false });
    await button('Profile').click();
    await button('GameData Admin').click();
    await page.getByText('JSON URL to Load', { exact: true }).waitFor();

    // Both fields are filled on each run, so a tool without a document gets an emptied URL field
    // instead of the address left by the previous tool.
    const run = async (tool, document, expected) => {
      await page.getByLabel('Language', { exact: true }).fill('Kannada');
      await page.getByLabel('JSON URL', { exact: true }).fill(document ? jsonUrl(document) : '');
      await button(tool).click();
      // The label carries the tool's name, so a summary still on the page from an earlier tool
      // cannot satisfy the wait.
      const summary = page.getByLabel(`${tool} summary`, { exact: true });
      await summary.getByText(expected, { exact: true }).waitFor({ timeout: 20000 });
      return summary;
    };
    // Seven records go in and the one without a clip fails, leaving six. Records are numbered from
    // 1, so the last is Record 7.
    const songs = await run('Load Audio', 'kannada-songs', '6 of 7 documents written; 1 failed.');
    assert.match(
      await songs.innerText(),
      /Record 7 \(kannada-2020-9-0\): no stored object at audio\/kannada\/missing\.mp3/,
    );
    await run('Create Levels', 'kannada-levels', '1 of 1 documents written.');
    await run('Create Achievements', 'kannada-artists', '1 of 1 documents written.');
    await run('Create Dummy Users', null, '3 of 3 documents written.');
    await page.screenshot({ path: join(artifactsDir, 'admin-tools-summaries.png') });

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(artifactsDir, 'admin-tools-desktop.png') });
    // The page's own requests for the missing clip's address answer 404; nothing else fails.
    assert.deepEqual(
      errors.filter(
        (line) => !/404|Error getting storage link|skipped|no stored object/.test(line),
      ),
      [],
    );
    await context.close();
  });

  // Relies on the test before it, which loaded the songs, the level and the opponents into the
  // same cloud.
  test('a player is offered no tools and plays the loaded level against a test user', async () => {
    const player = {
      email: `tara.${Date.now()}@example.com`,
      name: 'Tara Rao',
      password: 'correct horse battery',
    };
    const { page, button, context } = await signInOnNewDevice(player, { create: true });
    await button('Profile').click();
    // count() does not wait, so the profile must be on screen first; a zero taken earlier would
    // prove nothing about the tools button.
    await page.getByLabel('App Version: 2.0', { exact: true }).waitFor();
    assert.equal(await button('GameData Admin').count(), 0);
    await button('Back').click();

    await button('Latest Hits').click();
    await page.getByText('Select User to challenge', { exact: true }).waitFor();
    await button('Play against Kaveri').click();
    await button('READY TO PLAY?').click({ timeout: 20000 });
    // The playlist has six songs, but a game asks five questions.
    await page.getByLabel('Question 1 of 5', { exact: true }).waitFor();
    // The options are those of one of the loaded songs.
    const option = await page.getByRole('button', { name: /^Option 1: / }).innerText();
    // Either script is accepted, as in "Song 3 one". The names of the record without a clip, such
    // as "A", do not match.
    assert.match(option, /Song [0-5] one|ಹಾಡು [0-5] ಒಂದು/);
    await page.screenshot({ path: join(artifactsDir, 'admin-tools-player-game.png') });
    await context.close();
  });
});
