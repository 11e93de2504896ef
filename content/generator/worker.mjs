// One worker of the generator: it makes the clips and pictures it is handed, one at a time, and
// writes each to its file.
import { writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';

import { encodeMp3 } from './mp3.mjs';
import { describeSong } from './music.mjs';
import { artistPicture, playerPicture } from './pictures.mjs';
import { RATE, renderSong } from './synth.mjs';

const MAKERS = {
  clip: ({ seed, language, songId }) =>
    encodeMp3(renderSong(describeSong(seed, language, songId), seed, songId), RATE),
  artist: ({ seed, key }) => artistPicture(seed, key),
  player: ({ seed, key }) => playerPicture(seed, key),
};

parentPort.on('message', (job) => {
  try {
    writeFileSync(job.file, MAKERS[job.kind](job));
    parentPort.postMessage({ id: job.id });
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String(error?.stack ?? error) });
  }
});
