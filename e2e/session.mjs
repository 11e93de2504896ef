// What every end-to-end test needs: the browser, the address of the running app, and pages that
// collect the console errors they meet.
import { tmpdir } from 'node:os';

import { launchBrowser } from './browser.mjs';

export const baseUrl = process.env.MELODECK_E2E_URL;
const chromiumPath = process.env.MELODECK_E2E_CHROMIUM;
/** Where a test leaves screenshots for a person to look at. */
export const artifactsDir = process.env.MELODECK_E2E_ARTIFACTS ?? tmpdir();

if (!baseUrl || !chromiumPath) {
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
