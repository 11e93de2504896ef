// Draws the sample pictures that the app's built-in records point at (the built-in artist, the
// "Load More.." tile and the three sample players) and writes them under files/, where the local
// cloud stores them from at start: `node server/samplePictures/generate.mjs`. The results are
// committed, so the server never has to run this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../scripts/assets/png.mjs';
import {
  gradientCanvas,
  longHair,
  portrait,
  PORTRAIT_SIZE as SIZE,
  shortHair,
} from '../../scripts/assets/portrait.mjs';
import { fill, shapes, toRgbBytes } from '../../scripts/assets/raster.mjs';

const WHITE = '#FFFFFF';

function artist() {
  const canvas = gradientCanvas('#9c0e8e', '#4A90A4');
  fill(canvas, shapes.circle(64, 64, 46), '#15121C');
  for (let r = 20; r < 44; r += 6) fill(canvas, shapes.ring(64, 64, r, r + 1), '#2E2A38');
  fill(canvas, shapes.circle(64, 64, 15), '#FDC60A');
  fill(canvas, shapes.circle(64, 64, 3), '#15121C');
  return encodePng(SIZE, SIZE, toRgbBytes(canvas));
}

function loadMore() {
  const canvas = gradientCanvas('#ECEFF1', '#B0BEC5');
  for (const x of [36, 64, 92]) fill(canvas, shapes.circle(x, 64, 10), '#546E7A');
  return encodePng(SIZE, SIZE, toRgbBytes(canvas));
}

export function drawSamplePictures() {
  return {
    'avatars/hindi/ragavarsha.png': artist(),
    'avatars/hindi/loadmore.png': loadMore(),
    'avatars/account1.png': portrait({
      from: '#1281ac',
      to: '#68c9ef',
      skin: '#F1C27D',
      shirt: WHITE,
    }),
    'avatars/boy3.png': portrait({
      from: '#388E3C',
      to: '#58D68D',
      skin: '#C68642',
      shirt: '#FF8A65',
      hair: shortHair(),
    }),
    'avatars/girl3.png': portrait({
      from: '#C2185B',
      to: '#FFA000',
      skin: '#E0AC69',
      shirt: '#68c9ef',
      hair: longHair(),
    }),
  };
}

const files = join(dirname(fileURLToPath(import.meta.url)), 'files');
for (const [objectPath, bytes] of Object.entries(drawSamplePictures())) {
  const file = join(files, objectPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
process.stdout.write(`sample pictures written to ${files}\n`);
