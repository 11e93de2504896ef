// Draws the sample pictures that the app's built-in records point at (the built-in artist, the
// "Load More.." tile and the three sample players) and writes them under files/, where the local
// cloud stores them from at start: `node server/samplePictures/generate.mjs`. The results are
// committed, so the server never has to run this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../scripts/assets/png.mjs';
import { createCanvas, fill, gradient, shapes, toRgbBytes } from '../../scripts/assets/raster.mjs';

const SIZE = 128;
const WHITE = '#FFFFFF';

function canvasWith(from, to) {
  const canvas = createCanvas(SIZE, SIZE);
  fill(canvas, shapes.all, gradient(from, to, { angle: 45, width: SIZE, height: SIZE }));
  return canvas;
}

/** A head and shoulders; `hair` draws behind or over the head as the player's look asks. */
function player({ from, to, skin, shirt, hair }) {
  const canvas = canvasWith(from, to);
  hair?.(canvas, 'behind');
  fill(canvas, shapes.ellipse(64, 128, 46, 34), shirt);
  fill(canvas, shapes.circle(64, 56, 26), skin);
  hair?.(canvas, 'over');
  return encodePng(SIZE, SIZE, toRgbBytes(canvas));
}

const shortHair = (canvas, layer) => {
  if (layer !== 'over') return;
  const top = shapes.circle(64, 52, 27);
  fill(canvas, (x, y) => top(x, y) && y < 44, '#3B2A20');
};

const longHair = (canvas, layer) => {
  if (layer === 'behind') fill(canvas, shapes.roundRect(34, 30, 60, 62, 26), '#2B1B14');
  else {
    const top = shapes.circle(64, 52, 27);
    fill(canvas, (x, y) => top(x, y) && y < 42, '#2B1B14');
  }
};

function artist() {
  const canvas = canvasWith('#9c0e8e', '#4A90A4');
  fill(canvas, shapes.circle(64, 64, 46), '#15121C');
  for (let r = 20; r < 44; r += 6) fill(canvas, shapes.ring(64, 64, r, r + 1), '#2E2A38');
  fill(canvas, shapes.circle(64, 64, 15), '#FDC60A');
  fill(canvas, shapes.circle(64, 64, 3), '#15121C');
  return encodePng(SIZE, SIZE, toRgbBytes(canvas));
}

function loadMore() {
  const canvas = canvasWith('#ECEFF1', '#B0BEC5');
  for (const x of [36, 64, 92]) fill(canvas, shapes.circle(x, 64, 10), '#546E7A');
  return encodePng(SIZE, SIZE, toRgbBytes(canvas));
}

export function drawSamplePictures() {
  return {
    'avatars/hindi/ragavarsha.png': artist(),
    'avatars/hindi/loadmore.png': loadMore(),
    'avatars/account1.png': player({
      from: '#1281ac',
      to: '#68c9ef',
      skin: '#F1C27D',
      shirt: WHITE,
    }),
    'avatars/boy3.png': player({
      from: '#388E3C',
      to: '#58D68D',
      skin: '#C68642',
      shirt: '#FF8A65',
      hair: shortHair,
    }),
    'avatars/girl3.png': player({
      from: '#C2185B',
      to: '#FFA000',
      skin: '#E0AC69',
      shirt: '#68c9ef',
      hair: longHair,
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
