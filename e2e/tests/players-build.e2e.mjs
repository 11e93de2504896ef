// The build that players get: made here as a release is made, it holds none of the test-only
// showcase, and it starts on Home in a browser like the test build does.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startServer } from '../server.mjs';
import { openPage, startBrowser } from '../session.mjs';
import { buildWeb } from '../webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const testBuild = resolve(root, process.env.MELODECK_E2E_WEB_DIR ?? 'dist');
// Texts that only showcase pages draw.
const SHOWCASE_TEXTS = ['Signing in silently', 'Fetching the level', 'No events yet'];

let work;
let playersBuild;
let browser;
before(async () => {
  work = mkdtempSync(join(tmpdir(), 'melodeck-players-build-'));
  playersBuild = join(work, 'web');
  assert.ok(buildWeb({ root, outDir: playersBuild, quiet: true }), "the players' build failed");
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Every script of a build, read whole. */
function scripts(webDir) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

test('holds no showcase code, which the test build has', () => {
  const players = scripts(playersBuild);
  const tests = scripts(testBuild);
  for (const text of SHOWCASE_TEXTS) {
    assert.ok(tests.includes(text), `the test build lacks "${text}": the marker is stale`);
    assert.ok(!players.includes(text), `the players' build holds the showcase's "${text}"`);
  }
});

test('starts on Home, and an address asking for the showcase gets the app', async () => {
  const dataDir = join(work, 'data');
  const server = await startServer({ root, dataDir, webDir: playersBuild });
  try {
    const { page, errors, context } = await openPage(browser);
    await page.goto(`${server.url}/?showcase=1`);
    await page.getByLabel('Home', { exact: true }).waitFor();
    await page.locator('#melodeck-splash').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await server.stop();
  }
});
