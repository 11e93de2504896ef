// The shared components draw in a real browser: the showcase page of the test build shows each of
// them, in Raleway, with a playing "Main Correct" animation and no console errors.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifactsDir, baseUrl, openPage, startBrowser } from '../session.mjs';
import { readPixels, waitForShowcasePage } from '../showcasePage.mjs';

const SHOWCASE_URL = `${baseUrl}/?showcase=1`;

// Tall enough for the whole page, so that one screenshot holds every component.
const VIEWPORT = { width: 412, height: 2200 };

const SHOWCASE_ITEMS = [
  'Header',
  'Text',
  'Button',
  'Icon',
  'HotelItem',
  'Card',
  'ListThumbCircle',
  'ProfileDetail',
  'ProfilePerformance',
  'ChallengeDescription',
  'PlayListItem',
  'OpponentSelection',
  'ProfileGameStatus',
  'ProgressRing',
  'Main Correct',
];

let browser;
before(async () => {
  browser = await startBrowser();
});
after(async () => {
  await browser?.close();
});

async function openShowcase() {
  const opened = await openPage(browser);
  await opened.page.setViewportSize(VIEWPORT);
  return opened;
}

/** Waits for the showcase page, with a clear failure when the build has none. */
function waitForShowcase(page) {
  return waitForShowcasePage(page, 'Component showcase', 'showcase');
}

// Two points on the middle of the showcased rings' line (64 across, line 4, so radius 30): up
// and right of the centre by 45 degrees, and down and left of it.
const RING_REACH = (30 * Math.SQRT1_2) / 64;
const RING_POINTS = [
  [0.5 + RING_REACH, 0.5 - RING_REACH],
  [0.5 - RING_REACH, 0.5 + RING_REACH],
];

/** A point inside a box, given as shares of its width and height. */
async function pointIn(locator, shareX, shareY) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box on the page');
  return [box.x + box.width * shareX, box.y + box.height * shareY];
}

test('draws every showcased component, each with its accessible name, without console errors', async () => {
  const { page, errors, context } = await openShowcase();
  await page.goto(SHOWCASE_URL);
  await waitForShowcase(page);

  for (const name of SHOWCASE_ITEMS) {
    const box = await page.getByTestId(`showcase-${name}`).boundingBox();
    assert.ok(box && box.height > 20, `${name} takes room on the page`);
    assert.ok(box.y + box.height <= VIEWPORT.height, `${name} lies inside the screenshot`);
  }
  const named = [
    ['button', 'Back'],
    ['button', 'Play Next Game'],
    ['button', 'Busy'],
    ['button', 'Latest Hits'],
    ['button', 'Artist'],
    ['button', 'Chat with Asha'],
    ['button', 'Profile'],
    ['button', 'Challenge from Ravi'],
    ['button', 'Playlist 1, Completed'],
    ['button', 'Playlist 2, Pending'],
    ['button', 'Play against Meera'],
    ['progressbar', 'Score 2500'],
    ['progressbar', 'Quarter ring'],
    ['progressbar', 'Full ring'],
  ];
  for (const [role, name] of named) {
    assert.equal(await page.getByRole(role, { name, exact: true }).count(), 1, `${role} "${name}"`);
  }
  // Only touch areas that act and have a name are buttons: not the header's two empty areas at
  // the right, nor the score row that game play draws without an action.
  const buttonsIn = (name) => page.getByTestId(`showcase-${name}`).getByRole('button');
  assert.equal(await buttonsIn('Header').count(), 1, 'the header has one button');
  assert.equal(await buttonsIn('ProfileGameStatus').count(), 0, 'the score row is no button');
  await page.getByRole('button', { name: 'Latest Hits', exact: true }).click();
  await page.getByText('Touched: Latest Hits', { exact: true }).waitFor();
  assert.equal(await page.getByText('Title one', { exact: true }).count(), 1);
  assert.equal(await page.getByText('PlayLists', { exact: true }).count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('draws the components in their theme colours, as a screenshot shows', async () => {
  const { page, errors, context } = await openShowcase();
  await page.goto(SHOWCASE_URL);
  await waitForShowcase(page);
  // Icons and pictures arrive after the first draw; the shot waits for them.
  await page.waitForLoadState('networkidle');

  const path = join(artifactsDir, 'components.png');
  const shot = await page.screenshot({ path });
  console.log(`components screenshot: ${path}`);

  const button = page.getByRole('button', { name: 'Play Next Game', exact: true });
  const busy = page.getByRole('button', { name: 'Busy', exact: true });
  const completed = page.getByRole('button', { name: 'Playlist 1, Completed', exact: true });
  const pending = page.getByRole('button', { name: 'Playlist 2, Pending', exact: true });
  const bar = page.getByRole('progressbar', { name: 'Score 2500', exact: true });
  const quarter = page.getByRole('progressbar', { name: 'Quarter ring', exact: true });
  const full = page.getByRole('progressbar', { name: 'Full ring', exact: true });
  const points = [
    await pointIn(button, 0.05, 0.5),
    await pointIn(busy, 0.5, 0.1),
    await pointIn(completed, 0.05, 0.2),
    await pointIn(pending, 0.05, 0.2),
    // A score of 2500 fills the left half of the bar and leaves the right half empty.
    await pointIn(bar, 0.25, 0.5),
    await pointIn(bar, 0.75, 0.5),
    // A quarter ring runs clockwise from the top: drawn at half past one on the clock face, not at
    // half past seven; a full ring is drawn at both.
    ...RING_POINTS.map(([x, y]) => pointIn(quarter, x, y)),
    ...RING_POINTS.map(([x, y]) => pointIn(full, x, y)),
  ];
  const { colours } = await readPixels(page, shot, await Promise.all(points));
  assert.deepEqual(colours, [
    '#9c0e8e',
    '#ffffff',
    '#24253d',
    '#7332a8',
    '#000000',
    '#ffffff',
    '#9c0e8e',
    '#ffffff',
    '#9c0e8e',
    '#9c0e8e',
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('plays the "Main Correct" animation', async () => {
  const { page, errors, context } = await openShowcase();
  await page.goto(SHOWCASE_URL);
  await waitForShowcase(page);
  const canvas = page.getByLabel('Main Correct', { exact: true }).locator('canvas');
  await canvas.waitFor();

  // The badge and its confetti move through all but the last few frames of each loop.
  const frames = [];
  for (let shot = 0; shot < 4; shot += 1) {
    frames.push(await canvas.screenshot());
    await page.waitForTimeout(150);
  }
  const distinct = new Set(frames.map((frame) => frame.toString('base64')));
  assert.ok(distinct.size >= 2, 'the animation moves');

  // A frame from the settled badge: something is drawn on the canvas, not an empty box.
  await page.waitForTimeout(600);
  const settled = await canvas.screenshot({ path: join(artifactsDir, 'main-correct.png') });
  const { coloured } = await readPixels(page, settled);
  assert.ok(coloured > 2000, `the badge is drawn (${coloured} coloured pixels)`);
  assert.deepEqual(errors, []);
  await context.close();
});

// The weights the app ships; a weight between them is drawn in the nearest.
const SHIPPED_WEIGHTS = ['300', '400', '600', '700'];

/** The Raleway faces the page has loaded. */
function loadedFaces() {
  return [...document.fonts]
    .filter((face) => face.family.replace(/"/g, '') === 'Raleway' && face.status === 'loaded')
    .map((face) => face.weight)
    .sort();
}

test('draws in Raleway', async () => {
  const { page, errors, context } = await openShowcase();
  await page.goto(SHOWCASE_URL);
  await waitForShowcase(page);
  await page.evaluate(() => document.fonts.ready);
  const family = await page
    .getByText('Title one', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /^"?Raleway"?/);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the app's first screen draws before Raleway arrives, and the faces swap in", async () => {
  const { page, errors, context } = await openPage(browser);
  let asked = 0;
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/fonts/*.woff2', async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  // The page's load event waits for the faces, which are held back here.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.getByLabel('Home', { exact: true }).waitFor();
  await page.locator('#melodeck-splash').waitFor({ state: 'detached' });
  assert.ok(asked > 0, 'the page asks for its faces at once');
  assert.deepEqual(await page.evaluate(loadedFaces), [], 'Home is drawn with no face in');
  release();
  await page.waitForFunction(
    (weights) => weights.every((w) => document.fonts.check(`${w} 16px Raleway`)),
    ['400', '600', '700'],
  );
  // The first screen's faces are there twice: as the page declares them and as the start script
  // made them from the bytes it fetched.
  const declared = await page.evaluate(() => [
    ...new Set(
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Raleway')
        .map((f) => f.weight),
    ),
  ]);
  assert.deepEqual(declared.sort(), SHIPPED_WEIGHTS);
  // On a slow link a face fetched beside the start script would hold the script back.
  const { scriptIn, facesAsked } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const script = entries.find((e) => e.name === document.querySelector('script[src]').src);
    const faces = entries.filter((e) => e.name.endsWith('.woff2'));
    return { scriptIn: script.responseEnd, facesAsked: Math.min(...faces.map((e) => e.startTime)) };
  });
  assert.ok(facesAsked >= scriptIn, 'the faces are asked for once the start script is in');
  assert.deepEqual(errors, []);
  await context.close();
});

test('is not reached without the showcase query: the address opens the app', async () => {
  const { page, errors, context } = await openPage(browser);
  await page.goto(`${baseUrl}/?showcase=0`);
  await page.getByLabel('Home', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Component showcase', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
