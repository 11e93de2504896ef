// The app's own pictures: the four decade tiles, the music cover and the podium, drawn here.
import { encodePng } from './png.mjs';
import { createCanvas, fill, gradient, shapes, toRgbBytes } from './raster.mjs';

const WHITE = '#FFFFFF';

const SEGMENTS = {
  a: [0, 0, 1, 0],
  b: [1, 0, 1, 1],
  c: [1, 1, 1, 2],
  d: [0, 2, 1, 2],
  e: [0, 1, 0, 2],
  f: [0, 0, 0, 1],
  g: [0, 1, 1, 1],
};
const DIGITS = { 1: 'bc', 2: 'abdeg', 3: 'abcdg', 9: 'abcdfg' };

/**
 * A zero as an upright oval ring. Drawn with the display's six outer bars a zero is a plain
 * rectangle, which reads as the empty box of a missing character, not as a digit.
 */
function drawZero(canvas, left, top, w, t, paint) {
  const outer = shapes.roundRect(left - t / 2, top - t / 2, w + t, 2 * w + t, (w + t) / 2);
  const inner = shapes.roundRect(left + t / 2, top + t / 2, w - t, 2 * w - t, (w - t) / 2);
  fill(canvas, (x, y) => outer(x, y) && !inner(x, y), paint, {
    box: [left - t / 2 - 1, top - t / 2 - 1, left + w + t / 2 + 1, top + 2 * w + t / 2 + 1],
  });
}

/** A digit w wide and 2w high, drawn as rounded bars of a seven-segment display. */
function drawDigit(canvas, digit, left, top, w, paint) {
  const t = w * 0.24;
  if (digit === 0) {
    drawZero(canvas, left, top, w, t, paint);
    return;
  }
  for (const name of DIGITS[digit]) {
    const [x0, y0, x1, y1] = SEGMENTS[name];
    const x = left + Math.min(x0, x1) * w - t / 2;
    const y = top + Math.min(y0, y1) * w - t / 2;
    const width = Math.abs(x1 - x0) * w + t;
    const height = Math.abs(y1 - y0) * w + t;
    fill(canvas, shapes.roundRect(x, y, width, height, t / 2), paint, {
      box: [x - 1, y - 1, x + width + 1, y + height + 1],
    });
  }
}

function drawRecord(canvas, cx, cy, r, label) {
  fill(canvas, shapes.circle(cx, cy, r), '#15121C');
  for (let groove = 0.45; groove < 0.95; groove += 0.1) {
    fill(canvas, shapes.ring(cx, cy, r * groove, r * groove + 1.2), '#2E2A38');
  }
  fill(canvas, shapes.circle(cx, cy, r * 0.32), label);
  fill(canvas, shapes.circle(cx, cy, r * 0.05), '#15121C');
}

/** Home draws the tiles two to a row, nearly square, so the picture keeps its marks in the middle. */
function decadeTile({ from, to, label, digits }) {
  const width = 300;
  const height = 280;
  const canvas = createCanvas(width, height);
  fill(canvas, shapes.all, gradient(from, to, { angle: 30, width, height }));
  drawRecord(canvas, 215, 195, 105, label);
  const w = 52;
  digits.split('').forEach((digit, i) => {
    drawDigit(canvas, Number(digit), 48 + i * (w + 34), 50, w, WHITE);
  });
  return encodePng(width, height, toRgbBytes(canvas));
}

function musicCover() {
  const size = 256;
  const canvas = createCanvas(size, size);
  fill(
    canvas,
    shapes.all,
    gradient('#9c0e8e', '#4A90A4', { angle: 45, width: size, height: size }),
  );
  fill(canvas, shapes.ellipse(92, 186, 30, 22, -0.4), WHITE);
  fill(canvas, shapes.ellipse(182, 166, 30, 22, -0.4), WHITE);
  fill(canvas, shapes.roundRect(110, 60, 12, 128, 4), WHITE);
  fill(canvas, shapes.roundRect(200, 40, 12, 128, 4), WHITE);
  fill(
    canvas,
    shapes.polygon([
      [110, 60],
      [212, 40],
      [212, 72],
      [110, 92],
    ]),
    WHITE,
  );
  return encodePng(size, size, toRgbBytes(canvas));
}

function podium() {
  const size = 256;
  const canvas = createCanvas(size, size);
  fill(canvas, shapes.all, '#FFFFFF');
  fill(canvas, shapes.roundRect(18, 140, 72, 100, 6), '#4A90A4');
  fill(canvas, shapes.roundRect(92, 96, 72, 144, 6), '#9c0e8e');
  fill(canvas, shapes.roundRect(166, 168, 72, 72, 6), '#FF8A65');
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 34 : 14;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [128 + r * Math.cos(a), 52 + r * Math.sin(a)];
  });
  fill(canvas, shapes.polygon(star), '#FDC60A');
  drawDigit(canvas, 1, 114, 130, 26, WHITE);
  drawDigit(canvas, 2, 41, 166, 26, WHITE);
  drawDigit(canvas, 3, 189, 178, 26, WHITE);
  return encodePng(size, size, toRgbBytes(canvas));
}

export function drawPictures() {
  return {
    'one.png': decadeTile({ from: '#9c0e8e', to: '#FF8A65', label: '#FDC60A', digits: '20' }),
    'two.png': decadeTile({ from: '#1281ac', to: '#68c9ef', label: '#FF8A65', digits: '10' }),
    'three.png': decadeTile({ from: '#388E3C', to: '#58D68D', label: '#FDC60A', digits: '00' }),
    'four.png': decadeTile({ from: '#C2185B', to: '#FFA000', label: '#68c9ef', digits: '90' }),
    'musiccover.png': musicCover(),
    'podium.png': podium(),
  };
}
