// The web app starts in a real browser against the local cloud: no console errors, Home only
// after the stored state is restored, and what it stored is there after a reload.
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

/** Records every value the stored counter shows, from the page's first moment on. */
function recordCounterValues() {
  window.__counterValues = [];
  new MutationObserver(() => {
    const counter = document.querySelector('[aria-label="Stored count"]');
    const value = counter?.textContent ?? null;
    const seen = window.__counterValues;
    if (value !== null && seen[seen.length - 1] !== value) seen.push(value);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test('loads with its splash, then Home, without console errors', async () => {
  const { page, errors, context } = await openPage(browser);
  await page.goto(baseUrl);
  await page.getByLabel('Home', { exact: true }).waitFor();
  await page.locator('#melodeck-splash').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('shows after a reload what it stored, and never the initial state first', async () => {
  const { page, errors, context } = await openPage(browser);
  await page.addInitScript(recordCounterValues);
  await page.goto(baseUrl);
  const count = page.getByLabel('Stored count');
  await count.waitFor();
  const start = Number(await count.textContent());
  await page.getByRole('button', { name: 'Count' }).click();
  await page.getByRole('button', { name: 'Count' }).click();
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[aria-label="Stored count"]')?.textContent === String(expected),
    start + 2,
  );
  // The store writes each change soon after it happens; give it that moment before reloading.
  await page.waitForFunction(
    (expected) => (localStorage.getItem('persist:root') ?? '').includes(`count\\":${expected}`),
    start + 2,
  );

  await page.reload();
  await count.waitFor();
  assert.equal(await count.textContent(), String(start + 2));
  assert.deepEqual(await page.evaluate(() => window.__counterValues), [String(start + 2)]);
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
