// What every end-to-end test needs: the browser, the address of the running app, and pages that
// collect the console errors they meet.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';
import { startServer } from './server.mjs';

export const baseUrl = process.env.MELODECK_E2E_URL;
const chromiumPath = process.env.MELODECK_E2E_CHROMIUM;
/** Where a test leaves screenshots for a person to look at. */
export const artifactsDir = process.env.MELODECK_E2E_ARTIFACTS ?? tmpdir();

// The runner gives the browser to every test; a run of journeys alone starts no plain cloud.
if (!chromiumPath) {
  throw new Error('Run the end-to-end tests through e2e/run.mjs, which starts the app for them.');
}

export async function startBrowser() {
  return launchBrowser(chromiumPath);
}

/**
 * Opens a page in a context of its own (its own storage, like another device) and records every
 * console error and uncaught exception on it.
 */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/**
 * Starts a local cloud of the test file's own on a fresh data directory, serving the same web
 * build, with `env` added to its settings (a seed folder, say). Gives its address and `stop`,
 * which also removes the data directory.
 */
export async function startOwnCloud(env = {}) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'melodeck-e2e-own-'));
  const webDir = resolve(root, process.env.MELODECK_E2E_WEB_DIR ?? 'dist');
  const server = await startServer({ root, dataDir, webDir, env });
  return {
    url: server.url,
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A page script that keeps each audio element the page starts playing in `window.__playedMedia`,
 * so that a test can see it sound, and the address it played in `window.__playedSources` (a
 * released element forgets its address). Give it to `page.addInitScript`.
 */
export function recordPlayedMedia() {
  window.__playedMedia = [];
  window.__playedSources = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function recordedPlay(...args) {
    window.__playedMedia.push(this);
    window.__playedSources.push(this.currentSrc || this.src);
    return play.apply(this, args);
  };
}
