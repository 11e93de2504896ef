// What a browser test needs to seed a local cloud of its own: clips that are real MP3s, and the
// seed folder (documents.json and the stored files) that the cloud loads at start.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Mp3Encoder } from '@breezystack/lamejs';

import { startOwnCloud } from './session.mjs';

const RATE = 44100;

/** A short mono MP3 of a plain tone, so that each clip is real audio a browser decodes. */
export function toneMp3(frequency, seconds) {
  const pcm = new Int16Array(Math.round(seconds * RATE));
  for (let n = 0; n < pcm.length; n += 1) {
    pcm[n] = Math.round(Math.sin((2 * Math.PI * frequency * n) / RATE) * 0.3 * 32767);
  }
  const encoder = new Mp3Encoder(1, RATE, 64);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}

/** A timestamp as the seed file writes it. */
export const wireTime = (seconds) => ({ $type: 'timestamp', seconds, nanoseconds: 0 });

/** A stored object's download address, which the cloud fills in as it loads the seed. */
export const storageUrl = (path) => ({ $type: 'storageUrl', path });

/**
 * Writes the seed folder: `documents` (each `{ path, data }`) and `files` (object path to
 * bytes), which the cloud stores under its file storage.
 */
export function writeSeed(dir, documents, files = {}) {
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, 'files', path)), { recursive: true });
    writeFileSync(join(dir, 'files', path), bytes);
  }
  writeFileSync(join(dir, 'documents.json'), JSON.stringify(documents));
}

/**
 * Starts a local cloud of the test's own on a seed folder that `write(dir)` fills. Gives its
 * address and `stop`, which also removes the folder.
 */
export async function startSeededCloud(write) {
  const dir = mkdtempSync(join(tmpdir(), 'melodeck-e2e-seed-'));
  try {
    write(dir);
    const cloud = await startOwnCloud({ MELODECK_SEED_DIR: dir });
    return {
      url: cloud.url,
      stop: async () => {
        await cloud.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
