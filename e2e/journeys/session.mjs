// What every journey needs: the address of MeloDeck with the sample content, the browser, devices
// (one browser context each, as a phone of its own) that collect their console errors, fresh
// accounts, and screenshots kept with the run's artifacts (and, when asked, for the README).
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readContent } from '../../content/testing/contentCloud.mjs';
import { artifactsDir, openPage, recordPlayedMedia, startBrowser } from '../session.mjs';

export const appUrl = process.env.MELODECK_E2E_APP_URL;
if (!appUrl)
  throw new Error('Run the journeys through e2e/run.mjs, which starts MeloDeck for them.');

/** The content that the cloud loaded, where the journeys read the right answers. */
export const content = readContent(process.env.MELODECK_E2E_CONTENT_DIR);

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Where the README's pictures live; the journeys write them only when asked to. */
const README_SHOTS = join(root, 'docs', 'screenshots');

export const PHONE = { width: 412, height: 860 };
export const DESKTOP = { width: 1280, height: 800 };

/**
 * A device: a browser context of its own (its storage, its accounts), at a phone's size unless
 * told otherwise, with the console errors and uncaught exceptions of its page. It keeps the media
 * its pages play, so that a journey answers a question once its clip is heard.
 */
export async function openDevice(browser, viewport = PHONE) {
  const device = await openPage(browser);
  if (viewport !== PHONE) await device.page.setViewportSize(viewport);
  await device.page.addInitScript(recordPlayedMedia);
  return device;
}

let accounts = 0;

/**
 * A new account that no other journey or run has used; its name is one word, so that the app's
 * first name (the name's first word) is the whole name and stands apart from every other player.
 */
export function newAccount(name) {
  accounts += 1;
  const tag = `${Date.now().toString(36)}${accounts}`.slice(-6);
  const firstName = `${name}${tag}`;
  return {
    email: `${firstName.toLowerCase()}@example.com`,
    name: `${firstName} Journey`,
    firstName,
    password: 'correct horse battery',
  };
}

/**
 * The administrator's account: the address that both the cloud and the app take when none is
 * set, with the password the cloud generated at its first start.
 */
export function administrator() {
  const file = process.env.MELODECK_E2E_ADMIN_PASSWORD_FILE;
  return {
    email: 'admin@melodeck.local',
    password: readFileSync(file, 'utf8').trim(),
  };
}

/**
 * Keeps a screenshot of the page with the run's artifacts; with MELODECK_E2E_README_SHOTS=1 it
 * also becomes the README's picture of that name.
 */
export async function screenshot(page, name) {
  const path = join(artifactsDir, `journey-${name}.png`);
  await page.screenshot({ path });
  if (process.env.MELODECK_E2E_README_SHOTS === '1') {
    mkdirSync(README_SHOTS, { recursive: true });
    copyFileSync(path, join(README_SHOTS, `${name}.png`));
  }
  return path;
}

/**
 * The steps of one journey, each a test that goes on from where the one before it left the
 * devices: after a failed step the later ones are skipped, not failed for want of their start.
 * A failed step leaves a screenshot of each page that `pages()` gives, to show where it stood.
 */
export function stepsInOrder(pages = () => []) {
  let failed = null;
  let steps = 0;
  return (name, run) =>
    test(name, async (context) => {
      if (failed !== null) {
        context.skip(`an earlier step failed: ${failed}`);
        return;
      }
      try {
        await run(context);
      } catch (error) {
        failed = name;
        steps += 1;
        for (const [i, page] of pages().entries()) {
          if (!page || page.isClosed()) continue;
          const path = join(artifactsDir, `failed-${Date.now()}-${steps}-${i + 1}.png`);
          await page.screenshot({ path }).catch(() => undefined);
          console.log(`the page when "${name}" failed: ${path}`);
        }
        throw error;
      }
    });
}

/**
 * The one browser a journey file's players share: started before the file's first step and
 * closed after its last. Gives the way to reach it once it has started.
 */
export function sharedBrowser() {
  let browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}
