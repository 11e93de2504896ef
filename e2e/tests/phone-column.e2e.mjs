// The app keeps a phone's layout on a desktop window: it stands in a column at most 480 wide,
// centred on the theme's backdrop, with tiles, sheets and ads sized to the column; a phone-sized
// window keeps the full width. Screenshots of both sizes are kept with the run's artifacts.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { artifactsDir, baseUrl, openPage, startBrowser } from '../session.mjs';
import { readPixels, waitForShowcasePage } from '../showcasePage.mjs';

/**
 * Narrower than `COLUMN`, so the cap never applies here and the app takes all 412. `DESKTOP` is
 * wider, which leaves (1280 - 480) / 2 = 400 of backdrop on each side of the column.
 */
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 480;
/**
 * Compared as a plain string with the colours `readPixels` gives back, so its spelling matters as
 * well as its value.
 */
const BACKDROP = '#f5f5f5';

/**
 * Shared by all the tests below; each opens a page of its own through `openAt` and closes that
 * page's context at its end.
 */
let browser;
before(async () => {
  browser = await startBrowser();
});
// Closing the browser also ends any context that a failed assertion left open. The `?.` covers a
// browser that never started, so that the start failure is the one reported.
after(async () => {
  await browser?.close();
});

/**
 * Sets the size before the address is loaded, so the app's first layout is already made for that
 * window and not for a default one. The caller closes the returned `context`.
 */
async function openAt(viewport, address) {
  const opened = await openPage(browser);
  await opened.page.setViewportSize(viewport);
  await opened.page.goto(address);
  return opened;
}

/**
 * Playwright gives null for an element that is not visible; failing here names that cause, where
 * `across` would only throw on reading `x`.
 */
async function boxOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box on the page');
  return box;
}

/** Where a box stands across the window: its left edge and width, in whole pixels. */
function across(box) {
  return [Math.round(box.x), Math.round(box.width)];
}

describe('the app on a phone and on a desktop', () => {
  test('fills a phone-sized window edge to edge', async () => {
    const { page, errors, context } = await openAt(PHONE, baseUrl);
    const home = page.getByLabel('Home', { exact: true });
    await home.waitFor();
    // Home can be in the page while the splash still stands, so the box and the screenshot wait
    // until the splash is gone.
    await page.locator('#melodeck-splash').waitFor({ state: 'detached' });
    assert.deepEqual(across(await boxOf(home)), [0, PHONE.width]);
    const path = join(artifactsDir, 'app-412x860.png');
    await page.screenshot({ path });
    console.log(`phone screenshot: ${path}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('stands in a centred column on the backdrop of a desktop window', async () => {
    const { page, errors, context } = await openAt(DESKTOP, baseUrl);
    const home = page.getByLabel('Home', { exact: true });
    await home.waitFor();
    await page.locator('#melodeck-splash').waitFor({ state: 'detached' });
    const box = await boxOf(home);
    // Left edge (1280 - 480) / 2 = 400, width 480: the column spans 400 to 880.
    assert.deepEqual(across(box), [(DESKTOP.width - COLUMN) / 2, COLUMN]);
    assert.equal(Math.round(box.height), DESKTOP.height, 'the column is as tall as the window');
    const path = join(artifactsDir, 'app-1280x800.png');
    const shot = await page.screenshot({ path });
    console.log(`desktop screenshot: ${path}`);
    // Samples x = 100 and x = 1180, one on each side of the column's 400 to 880.
    const { colours } = await readPixels(page, shot, [
      [100, 400],
      [DESKTOP.width - 100, 400],
    ]);
    assert.deepEqual(colours, [BACKDROP, BACKDROP]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the kit scaled to the column', () => {
  // A decade tile is 150 long on the 375-wide design, scaled to the width the app is drawn in.
  for (const [viewport, tile] of [
    [PHONE, Math.round((150 * PHONE.width) / 375)],
    [DESKTOP, Math.round((150 * COLUMN) / 375)],
  ]) {
    // Runs once per viewport. The expected tile is 150 * 412 / 375 = 164.8, so 165, on the phone,
    // and 150 * 480 / 375 = 192 on the desktop, where scaling by the window's 1280 would give 512.
    test(`draws tiles and buttons to the column at ${viewport.width}x${viewport.height}`, async () => {
      const { page, errors, context } = await openAt(viewport, `${baseUrl}/?showcase=1`);
      await waitForShowcasePage(page, 'Component showcase', 'showcase');
      const column = Math.min(viewport.width, COLUMN);
      const tileBox = await boxOf(page.getByRole('button', { name: 'Latest Hits', exact: true }));
      assert.equal(Math.round(tileBox.height), tile, 'the tile height follows the column');
      const button = await boxOf(page.getByRole('button', { name: 'Play Next Game', exact: true }));
      // The showcase boxes its items with 20 at each side.
      assert.deepEqual(across(button), [(viewport.width - column) / 2 + 20, column - 40]);
      await page.waitForLoadState('networkidle');
      const path = join(artifactsDir, `components-${viewport.width}x${viewport.height}.png`);
      await page.screenshot({ path });
      console.log(`components screenshot: ${path}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('raises a sheet within the column, which a tap beside the column puts away', async () => {
    const { page, errors, context } = await openAt(DESKTOP, `${baseUrl}/?showcase=1`);
    await waitForShowcasePage(page, 'Component showcase', 'showcase');
    await page.getByRole('button', { name: 'Match day: Sun, Nov 01', exact: true }).click();
    const done = page.getByRole('button', { name: 'Done', exact: true });
    await done.waitFor();
    const sheet = page.getByLabel('Match day', { exact: true });
    // The sheet slides up; its box is measured once it has come to rest.
    await page.waitForTimeout(600);
    const box = await boxOf(sheet);
    assert.deepEqual(across(box), [(DESKTOP.width - COLUMN) / 2, COLUMN]);
    assert.equal(Math.round(box.y + box.height), DESKTOP.height, 'the sheet sits on the bottom');
    await page.screenshot({ path: join(artifactsDir, 'sheet-1280x800.png') });
    // x = 100 lies well left of the column's edge at 400, so the tap lands outside the sheet's own
    // box.
    await page.mouse.click(100, 100);
    await done.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows a full-screen ad over the column only', async () => {
    const { page, errors, context } = await openAt(DESKTOP, `${baseUrl}/?showcase=services`);
    await waitForShowcasePage(page, 'Platform services showcase', 'services');
    await page.getByRole('button', { name: 'Load interstitial', exact: true }).click();
    // The exact text means that loading is the one event so far; the ad is shown only after it.
    await page.getByText('Events: loaded', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Show interstitial', exact: true }).click();
    await page.getByRole('button', { name: 'Close ad', exact: true }).waitFor();
    await page.waitForTimeout(400); // the overlay fades in
    const path = join(artifactsDir, 'interstitial-1280x800.png');
    const shot = await page.screenshot({ path });
    console.log(`desktop interstitial screenshot: ${path}`);
    const left = (DESKTOP.width - COLUMN) / 2;
    // With `left` at 400 the points are x = 340, 410, 870 and 940, all 10 above the window's
    // bottom: just outside and just inside each edge of the column. The outer two must keep the
    // backdrop while the inner two take the ad's colour. A shot taken during the fade would hold
    // blended colours and fail the exact comparison.
    const { colours } = await readPixels(page, shot, [
      [left - 60, DESKTOP.height - 10],
      [left + 10, DESKTOP.height - 10],
      [left + COLUMN - 10, DESKTOP.height - 10],
      [left + COLUMN + 60, DESKTOP.height - 10],
    ]);
    assert.deepEqual(colours, [BACKDROP, '#24253d', '#24253d', BACKDROP]);
    await page.getByRole('button', { name: 'Close ad', exact: true }).click();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
