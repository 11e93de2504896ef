/**
 * Level ready: from asking for a level to its five clips stored, through the app's own level
 * loading (the level document, the five song documents, the five clips downloaded and stored),
 * against the bare parallel fetch of the same five files.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  downloadAudioData,
  downloadFilesToLocal,
  getMetaData,
} from '../app/actions/fire/levelFetch';
import { downloadToDocuments } from '../app/platform/downloads/index.web';
import { startCloud, temporaryDir } from './lib/cloudProcess';
import { median, type SectionResult } from './lib/figures';
import { signUpPlayer, timestamp } from './lib/players';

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

export async function levelReady(rounds: number): Promise<SectionResult> {
  const seedDir = seedFolder();
  const cloud = await startCloud({ env: { MELODECK_SEED_DIR: seedDir } });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    const { store } = await signUpPlayer(cloud.url);
    const loadLevel = async () => {
      const level = await getMetaData(store, 'bench', 'Hindi');
      const records = await downloadAudioData(store, level, 'Hindi', () => 0);
      await downloadFilesToLocal(downloadToDocuments, records);
    };
    const clipUrls = (
      await downloadAudioData(store, await getMetaData(store, 'bench', 'Hindi'), 'Hindi', () => 0)
    ).map((record) => record.FilePath);
    const fetchBare = () =>
      Promise.all(clipUrls.map(async (url) => (await fetch(url)).arrayBuffer()));
    const timed = async (work: () => Promise<unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < LOADS_PER_ROUND; i += 1) {
        const started = performance.now();
        await work();
        times.push(performance.now() - started);
      }
      return median(times);
    };
    await timed(loadLevel); // warm-ups
    await timed(fetchBare);
    for (let round = 0; round < rounds; round += 1) {
      app.push(await timed(loadLevel));
      bare.push(await timed(fetchBare));
    }
  } finally {
    await cloud.stop();
    fs.rmSync(seedDir, { recursive: true, force: true });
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
    ],
    notes: [],
  };
}
