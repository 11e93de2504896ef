// The web app starts in a real browser against the local cloud: its splash, then Home, with no
// console errors. That Home waits for the stored state, and shows it after a reload, is seen in
// home.e2e.mjs with a signed-in player.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, openPage, startBrowser } from '../session.mjs';

let browser;
before(async () => {
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
});

test('loads with its splash, then Home, without console errors', async () => {
  const { page, errors, context } = await openPage(browser);
  await page.goto(baseUrl);
  await page.getByLabel('Home', { exact: true }).waitFor();
  await page.locator('#melodeck-splash').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('serves the terms page that the sign-in sheet links to', async () => {
  const { page, errors, context } = await openPage(browser);
  const response = await page.goto(new URL('/riffquest-tos.html', baseUrl).href);
  assert.equal(response?.status(), 200);
  await page.getByRole('heading', { name: 'Terms & Conditions' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
