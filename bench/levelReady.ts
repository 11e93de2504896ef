/**
 * Level ready: from asking for a level to its five clips stored, through the app's own level
 * loading (the level document, the five song documents, the five clips downloaded and stored),
 * against the bare parallel fetch of the same five files. Both run in headless Chromium, in a
 * page of the local cloud's own origin, since the web download adapter and the store client
 * meet there what they meet in a player's browser: its fetch, its WebSocket, its Cache API.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/browser.mjs';
import { startCloud, temporaryDir } from './lib/cloudProcess';
import { median, type SectionResult } from './lib/figures';
import { signUpPlayer, timestamp } from './lib/players';
import type { LevelBench } from './levelPage';

const CLIPS = 5;
/** A level's clip is about half a megabyte. */
const CLIP_BYTES = 512 * 1024;
const LOADS_PER_ROUND = 10;

/** A seed folder: five clips in storage, their songs and one level that plays them. */
function seedFolder(): string {
  const dir = temporaryDir('level-seed');
  const documents: unknown[] = [];
  const songs: string[] = [];
  for (let i = 0; i < CLIPS; i += 1) {
    const file = path.join(dir, 'files', 'audio', 'bench', `clip-${i}.mp3`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // An ID3 tag makes it audio to the download's check; the rest does not compress.
    fs.writeFileSync(file, Buffer.concat([Buffer.from('ID3'), crypto.randomBytes(CLIP_BYTES)]));
    songs.push(`song-${i}`);
    documents.push({
      path: `fs_hindi/song-${i}`,
      data: {
        ID: `song-${i}`,
        FilePath: { $type: 'storageUrl', path: `audio/bench/clip-${i}.mp3` },
        AltSongName: ['A', 'B', 'C'],
        AltSongNameL: ['A', 'B', 'C'],
        lastmodifieddate: timestamp(Date.now()),
      },
    });
  }
  documents.push({ path: 'fs_hindi_levels/bench', data: { minscore: 0, playlist: songs } });
  fs.writeFileSync(path.join(dir, 'documents.json'), JSON.stringify(documents));
  return dir;
}

/** A web folder holding nothing but the benchmark's page and its bundled script. */
function pageFolder(): string {
  const dir = temporaryDir('level-page');
  buildSync({
    entryPoints: [path.join(__dirname, 'levelPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    outfile: path.join(dir, 'level.js'),
    logLevel: 'error',
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><script src="/level.js"></script></body></html>',
  );
  return dir;
}

/**
 * Calls the page's benchmark, which holds the app's code and measures itself: `method` with
 * `args`. A script's text, not a function, since the page cannot run the helpers a compiled
 * function may call.
 */
function call<M extends keyof LevelBench>(
  page: Page,
  method: M,
  ...args: Parameters<LevelBench[M]>
): Promise<Awaited<ReturnType<LevelBench[M]>>> {
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`globalThis.levelBench.${method}(${list})`) as never;
}

export async function levelReady(rounds: number): Promise<SectionResult> {
  const chromium = findChromium();
  if (chromium === null) throw new Error('the level benchmark needs Chromium (CHROMIUM_PATH)');
  const seedDir = seedFolder();
  const webDir = pageFolder();
  const cloud = await startCloud({ webDir, env: { MELODECK_SEED_DIR: seedDir } });
  const browser = await launchBrowser(chromium);
  const app: number[] = [];
  const bare: number[] = [];
  const bareBlobs: number[] = [];
  let errors: string[] = [];
  try {
    const { idToken } = await signUpPlayer(cloud.url);
    const page = await browser.newPage();
    await page.goto(`${cloud.url}/`);
    await page.waitForFunction('globalThis.levelBench !== undefined');
    await call(page, 'signIn', idToken);
    const clipUrls = await call(page, 'clipUrls');
    const loadLevel = async () => median(await call(page, 'loadLevel', LOADS_PER_ROUND));
    const fetchBare = async (read: 'arrayBuffer' | 'blob') =>
      median(await call(page, 'fetchBare', clipUrls, LOADS_PER_ROUND, read));
    await loadLevel(); // warm-ups
    await fetchBare('arrayBuffer');
    await fetchBare('blob');
    for (let round = 0; round < rounds; round += 1) {
      app.push(await loadLevel());
      bare.push(await fetchBare('arrayBuffer'));
      bareBlobs.push(await fetchBare('blob'));
    }
    errors = await call(page, 'errors');
  } finally {
    await browser.close();
    await cloud.stop();
    fs.rmSync(seedDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
  }
  return {
    figures: [
      {
        name: 'level ready (5 clips)',
        value: median(app),
        anchorName: 'bare parallel fetch',
        anchor: median(bare),
        unit: 'ms',
        target: '<= 1.15x',
      },
      {
        // The app keeps its clips as Blobs, which the browser fills faster than it copies
        // bytes into the page: this is the stricter anchor.
        name: 'level ready (5 clips)',
        value: median(app),
        anchorName: 'bare parallel fetch, as Blobs',
        anchor: median(bareBlobs),
        unit: 'ms',
        target: '',
      },
    ],
    notes:
      errors.length > 0 ? [{ name: 'errors the app logged in the page', text: errors[0] }] : [],
  };
}
