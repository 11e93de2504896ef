// The build that players get, as e2e/run.mjs makes it for the journeys: it holds none of the
// test-only showcase, it starts with only the code that every player needs, and it starts on Home
// in a browser like the test build does.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startServer } from '../server.mjs';
import { openPage, startBrowser } from '../session.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const testBuild = resolve(root, process.env.MELODECK_E2E_WEB_DIR ?? 'dist');
const playersBuild = process.env.MELODECK_E2E_PLAYERS_WEB_DIR ?? '';
// Texts that only showcase pages draw.
const SHOWCASE_TEXTS = ['Signing in silently', 'Fetching the level', 'No events yet'];
// A name or text that each screen but Home, and each library that only some screens need, leaves
// in its code and nothing else has.
const LOADED_LATER = {
  'the chat list': 'GiftedChat',
  'the animation player': 'dotlottie',
  "the game's audio": 'AudioPlayerWeb',
  'the game': 'Right answer',
  'the skip-level screen': 'Loading the ad',
  'the playlist screen': 'PlayLists',
  'the notification screen': 'Loading messages',
  'the messages screen': 'Chat options',
  'the profile screen': 'App Version',
  'the admin tools': 'Validate Audio',
  'the account chooser': 'Close account chooser',
  'the language settings': 'Change Language',
};
// Libraries that Home does not draw with, which some of those chunks share, and the animations'
// documents (each a chunk of its own, which the animation player fetches).
const LOTTIE_DOCUMENT = 'v:"5.5.7"';
const NOT_AT_START = {
  'the SVG library': 'RNSVG',
  'the sheet library': 'backdropOpacity',
  'the animations': LOTTIE_DOCUMENT,
};

let work;
let browser;
before(async () => {
  assert.ok(existsSync(join(playersBuild, 'index.html')), "e2e/run.mjs makes the players' build");
  work = mkdtempSync(join(tmpdir(), 'melodeck-players-build-'));
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const scriptsDir = (webDir) => join(webDir, '_expo', 'static', 'js', 'web');

/** Each script of a build, by file name. */
function scripts(webDir) {
  return new Map(
    readdirSync(scriptsDir(webDir))
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(scriptsDir(webDir), name), 'utf8')]),
  );
}

/** The scripts that the page itself names: what loads before the first screen draws. */
function startScripts(webDir) {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map(([, name]) => name);
}

test('holds no showcase code, which the test build has', () => {
  const players = [...scripts(playersBuild).values()].join('\n');
  const tests = [...scripts(testBuild).values()].join('\n');
  for (const text of SHOWCASE_TEXTS) {
    assert.ok(tests.includes(text), `the test build lacks "${text}": the marker is stale`);
    assert.ok(!players.includes(text), `the players' build holds the showcase's "${text}"`);
  }
});

test('starts without the code that only some screens need, each in a chunk of its own', () => {
  const all = scripts(playersBuild);
  const atStart = startScripts(playersBuild);
  assert.ok(atStart.length > 0 && atStart.every((name) => all.has(name)));
  for (const [what, marker] of Object.entries(LOADED_LATER)) {
    const holding = [...all].filter(([, code]) => code.includes(marker)).map(([name]) => name);
    assert.equal(holding.length, 1, `${what} is in one chunk: ${holding.join(', ')}`);
    assert.ok(!atStart.includes(holding[0]), `${what} loads with the page`);
  }
  for (const [what, marker] of Object.entries(NOT_AT_START)) {
    const holding = [...all].filter(([, code]) => code.includes(marker)).map(([name]) => name);
    assert.ok(holding.length > 0, `no chunk holds ${what}: the marker is stale`);
    assert.ok(
      holding.every((name) => !atStart.includes(name)),
      `${what} loads with the page`,
    );
  }
});

test('starts on Home, and an address asking for the showcase gets the app', async () => {
  const dataDir = join(work, 'data');
  const server = await startServer({ root, dataDir, webDir: playersBuild });
  try {
    const { page, errors, context } = await openPage(browser);
    const fetched = [];
    page.on('response', (response) => {
      const name = new URL(response.url()).pathname.split('/').pop();
      if (name.endsWith('.js')) fetched.push(name);
    });
    await page.goto(`${server.url}/?showcase=1`);
    await page.getByLabel('Home', { exact: true }).waitFor();
    await page.locator('#melodeck-splash').waitFor({ state: 'detached' });
    // Home draws from the start scripts alone; its animations come with the player's chunk,
    // each from a chunk of its own, and draw once they are in.
    await page.locator('canvas').first().waitFor();
    const atStart = startScripts(playersBuild);
    const all = scripts(playersBuild);
    const animationPlayer = [...all].find(([, code]) => code.includes('dotlottie'))[0];
    const animations = [...all]
      .filter(([, code]) => code.includes(LOTTIE_DOCUMENT))
      .map(([name]) => name);
    assert.ok(
      fetched.some((name) => animations.includes(name)),
      "Home's animations came in their own chunks",
    );
    assert.deepEqual(
      fetched.filter(
        (name) => !atStart.includes(name) && name !== animationPlayer && !animations.includes(name),
      ),
      [],
      'Home fetches no screen code',
    );
    // A screen's chunk comes when the screen first opens.
    await page.getByRole('button', { name: 'Hindi' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('App Version').waitFor();
    const profile = [...all].find(([, code]) => code.includes('App Version'))[0];
    assert.ok(fetched.includes(profile), 'the profile screen came in its own chunk');
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await server.stop();
  }
});
