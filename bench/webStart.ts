/**
 * Web start: cold loads in headless Chromium, from the navigation to an interactive Home (Home
 * drawn and the page's splash out of the way), against a bare Expo page built from the same
 * node_modules by the same bundler and served by the same local cloud; on loopback and on an
 * emulated 10 Mbit/s link with 40 ms of latency. Also the size of what each page loads at start.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from '../e2e/browser.mjs';
import { buildWeb } from '../e2e/webBuild.mjs';
import { launchBareChromium, type BareChromium } from './lib/bareChromium';
import { ROOT, startCloud, temporaryDir } from './lib/cloudProcess';
import { median, type Figure, type Note, type SectionResult } from './lib/figures';

/** Texts that only the showcase pages hold, and a name only the animation player holds. */
const SHOWCASE_MARKERS = ['Signing in silently', 'Fetching the level', 'No events yet'];
const ANIMATION_PLAYER_MARKER = 'dotlottie';

/** How long a cold load may take before the run gives up on it. */
const READY_PATIENCE_MS = 60_000;

interface Link {
  name: string;
  /** Chromium's network emulation; null for the plain loopback. */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const LINKS: Link[] = [
  { name: 'loopback', conditions: null },
  {
    name: '10 Mbit/s, 40 ms',
    conditions: { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 },
  },
];

function build(projectDir: string, outDir: string): void {
  if (!buildWeb({ root: ROOT, outDir, projectDir, quiet: true })) {
    throw new Error(`the web build of ${projectDir} failed`);
  }
}

/** The scripts a page's index.html loads at start. */
function startScripts(webDir: string): Buffer[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(([, src]) =>
    fs.readFileSync(path.join(webDir, src.replace(/^\//, ''))),
  );
}

function sizes(webDir: string): { raw: number; gzip: number; brotli: number; text: string } {
  const scripts = startScripts(webDir);
  const sum = (f: (b: Buffer) => number) => scripts.reduce((total, b) => total + f(b), 0);
  return {
    raw: sum((b) => b.length) / 1024,
    gzip: sum((b) => zlib.gzipSync(b, { level: 9 }).length) / 1024,
    brotli: sum((b) => zlib.brotliCompressSync(b).length) / 1024,
    text: scripts.map((b) => b.toString('utf8')).join('\n'),
  };
}

/**
 * Notes the moment the page is usable: `selector` in the page and no splash covering it, and the
 * frame that shows it drawn, in `window.__readyAt`, and settles `window.__ready` then. The frame
 * counts because the elements are only the start of it: their layout and paint come after, and a
 * player sees and taps nothing before (for Home, its first layout alone is about 20 ms). The
 * message posted from the frame's animation callback runs once that frame is done. A script's
 * text, not a function, since the page cannot run the helpers a compiled function may call.
 */
function watchReady(selector: string): string {
  return `
    let settle;
    let seen = false;
    window.__ready = new Promise((resolve) => { settle = resolve; });
    const frameDrawn = new MessageChannel();
    frameDrawn.port1.onmessage = () => {
      window.__readyAt = performance.now();
      settle(window.__readyAt);
    };
    const check = () => {
      if (seen || document.querySelector(${JSON.stringify(selector)}) === null) return;
      const splash = document.getElementById('melodeck-splash');
      if (splash !== null && splash.dataset.hiding !== 'true') return;
      seen = true;
      requestAnimationFrame(() => frameDrawn.port2.postMessage(null));
    };
    new MutationObserver(check).observe(document, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });`;
}

async function coldLoad(
  browser: BareChromium,
  url: string,
  selector: string,
  link: Link,
): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 860,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (link.conditions) {
      // Chromium emulates a link only through its network domain, so these loads pay for the
      // initiators' stacks that the loopback loads are spared.
      await page.send('Network.enable');
      await page.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    }
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: watchReady(selector) });
    await page.send('Page.navigate', { url });
    // Awaited with a bare evaluation: a player's browser runs no helper script of a test driver.
    const { result, exceptionDetails } = (await page.send('Runtime.evaluate', {
      expression: `Promise.race([window.__ready, new Promise((_, reject) =>
        setTimeout(() => reject(new Error('not ready after ${READY_PATIENCE_MS} ms')), ${READY_PATIENCE_MS}))])`,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: number }; exceptionDetails?: { text: string } };
    if (exceptionDetails !== undefined || typeof result.value !== 'number')
      throw new Error(`no ready moment: ${exceptionDetails?.text ?? 'the page had no watch'}`);
    return result.value;
  } finally {
    await page.close();
  }
}

export async function webStart(rounds: number): Promise<SectionResult> {
  const chromium = findChromium();
  if (chromium === null)
    return { figures: [], notes: [{ name: 'web start', text: 'skipped: no chromium found' }] };
  const builds = temporaryDir('web');
  const appDir = path.join(builds, 'players');
  const bareDir = path.join(builds, 'bare');
  build(ROOT, appDir);
  build(path.join(ROOT, 'bench', 'bareExpoPage'), bareDir);
  const appCloud = await startCloud({ webDir: appDir });
  const bareCloud = await startCloud({ webDir: bareDir });
  const browser = launchBareChromium(chromium);
  const pages = [
    { url: appCloud.url, selector: '[aria-label="Home"]' },
    { url: bareCloud.url, selector: '[aria-label="Bare"]' },
  ];
  const seen = LINKS.map(() => pages.map(() => [] as number[]));
  try {
    for (const [l, link] of LINKS.entries()) {
      for (const page of pages) await coldLoad(browser, page.url, page.selector, link); // warm-up
      for (let round = 0; round < rounds; round += 1) {
        // Which page goes first changes every round, so neither always meets a quieter machine.
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const p of order)
          seen[l][p].push(await coldLoad(browser, pages[p].url, pages[p].selector, link));
      }
    }
  } finally {
    try {
      await browser.close();
    } finally {
      await Promise.all([appCloud.stop(), bareCloud.stop()]);
    }
  }
  const app = sizes(appDir);
  const bare = sizes(bareDir);
  fs.rmSync(builds, { recursive: true, force: true });
  const figures: Figure[] = [
    ...LINKS.map((link, l) => ({
      name: `web start to interactive Home, ${link.name}`,
      value: median(seen[l][0]),
      anchorName: 'bare Expo page',
      anchor: median(seen[l][1]),
      unit: 'ms',
      target: l === 0 ? '<= 2x' : '<= 2.5x',
    })),
    ...(['raw', 'gzip', 'brotli'] as const).map((kind) => ({
      name: `players' start scripts, ${kind}`,
      value: app[kind],
      anchorName: 'bare Expo page',
      anchor: bare[kind],
      unit: 'KiB',
      target: '',
    })),
  ];
  const present = (found: boolean) => (found ? 'present' : 'absent');
  const notes: Note[] = [
    {
      name: "showcase code in the players' start scripts",
      text: present(SHOWCASE_MARKERS.some((marker) => app.text.includes(marker))),
    },
    {
      name: "animation player in the players' start scripts",
      text: present(app.text.includes(ANIMATION_PLAYER_MARKER)),
    },
  ];
  return { figures, notes };
}
