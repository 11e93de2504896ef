/**
 * How long the admin tools' loader takes to put a language's songs and levels into the local
 * cloud, as the sample content loader does at a first start. It measures; it asserts nothing.
 *
 *   node --import tsx bench/catalogueLoad.bench.ts [songs ...]
 *
 * Each size gets a fresh cloud in a temporary directory with one small clip per song in its
 * storage. The administrator then loads the song list (a storage lookup and a write per song,
 * all started at once) and a level list of one level per five songs, through the same clients
 * the app uses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { loadLevels, loadSongs } from '../app/actions/admin';
import { createLocalDocumentStore } from '../app/platform/documentStore/local/localDocumentStore';
import type { IdentityClient } from '../app/platform/identity/types';
import { captureLog } from '../app/platform/log';
import { createLocalStorageLinks } from '../app/platform/storageLinks/local';
import { startLocalCloud } from '../server';
import { silentLogger } from '../server/logger';
import { signIn } from '../server/testing/cloudClient';

const PASSWORD = 'administrator password for the benchmark';

function seedClips(dir: string, songs: number): void {
  const clips = path.join(dir, 'files', 'audio', 'hindi');
  fs.mkdirSync(clips, { recursive: true });
  const clip = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(4000)]);
  for (let n = 0; n < songs; n += 1) fs.writeFileSync(path.join(clips, `${n}.mp3`), clip);
}

async function measure(songs: number): Promise<void> {
  const seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-bench-seed-'));
  seedClips(seedDir, songs);
  const cloud = await startLocalCloud({ seedDir, adminPassword: PASSWORD, logger: silentLogger });
  const log = captureLog();
  try {
    const admin = await signIn(cloud, cloud.adminEmail, PASSWORD);
    const tokens = {
      currentIdToken: async () => admin.idToken,
      onIdTokenChanged: () => () => undefined,
    } as unknown as IdentityClient;
    const documents = createLocalDocumentStore({ baseUrl: cloud.url, tokens });
    const links = createLocalStorageLinks({ baseUrl: cloud.url, identity: () => tokens });
    const ids = [...Array(songs).keys()].map((n) => `hindi-2020-${n}-${n % 3}`);
    const songList = ids.map((ID, n) => ({
      ID,
      FilePath: `audio/hindi/${n}.mp3`,
      AltSongName: ['A', 'B', 'C'],
      AltSongNameL: ['अ', 'ब', 'स'],
    }));
    const levelList = [...Array(Math.floor(songs / 5)).keys()].map((n) => ({
      DocID: `2020-level-${n + 1}`,
      minscore: 300,
      name: `Level ${n + 1}`,
      playlist: ids.slice(n * 5, n * 5 + 5),
    }));

    const songsStarted = performance.now();
    const songReport = await loadSongs(songList, {
      language: 'Hindi',
      documents,
      downloadUrl: (p) => links.downloadUrl(p),
      upload: true,
      now: Date.now,
    });
    const songMs = performance.now() - songsStarted;
    const levelsStarted = performance.now();
    const levelReport = await loadLevels(levelList, {
      language: 'Hindi',
      documents,
      now: Date.now,
    });
    const levelMs = performance.now() - levelsStarted;
    log.release();
    console.log(
      `${songs} songs: ${songMs.toFixed(0)} ms (${((songs / songMs) * 1000).toFixed(0)}/s, ` +
        `${songReport.failures.length} failed); ${levelList.length} levels: ` +
        `${levelMs.toFixed(0)} ms (${levelReport.failures.length} failed)`,
    );
  } finally {
    log.release();
    await cloud.close();
    fs.rmSync(seedDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const sizes = process.argv.slice(2).map(Number);
  for (const songs of sizes.length ? sizes : [100, 500, 2000]) await measure(songs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
