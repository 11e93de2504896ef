import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');

interface Picture {
  width: number;
  /** Whether the pixel at (x, y) is white, as the pictures' marks are. */
  isWhite(x: number, y: number): boolean;
}

/** Reads one of the app's pictures: an 8-bit RGB PNG, as the picture script writes them. */
function readPicture(name: string): Picture {
  const file = readFileSync(join(IMAGES, name));
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  expect([file[24], file[25]]).toEqual([8, 2]);
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') {
      chunks.push(file.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const byte = raw[y * (stride + 1) + 1 + x];
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + x] : 0;
      const upLeft = x >= 3 && y > 0 ? rgb[(y - 1) * stride + x - 3] : 0;
      const predictors = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
      rgb[y * stride + x] = (byte + predictors[filter]) & 0xff;
    }
  }
  return {
    width,
    isWhite: (x, y) => [0, 1, 2].every((c) => rgb[y * stride + x * 3 + c] > 235),
  };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// The decade tiles draw their two digits 52 wide and 104 high, from (48, 50), 86 apart.
const DIGIT = { left: 48, top: 50, width: 52, step: 86 };

describe('the decade tiles', () => {
  it.each([
    ['one.png', 'Latest Hits', 'second', 1],
    ['two.png', '2010 Hits', 'second', 1],
    ['three.png', '2000 Hits', 'first', 0],
    ['three.png', '2000 Hits', 'second', 1],
    ['four.png', '90 Hits', 'second', 1],
  ])('%s (%s) draws its %s digit as a zero, not an empty box', (name, _, __, index) => {
    const picture = readPicture(name);
    const left = DIGIT.left + index * DIGIT.step;
    const right = left + DIGIT.width;
    const bottom = DIGIT.top + 2 * DIGIT.width;
    const middle = (DIGIT.top + bottom) / 2;
    // The ring's sides, top and bottom are drawn, and its inside is open...
    expect(
      [
        [left, middle],
        [right, middle],
        [(left + right) / 2, DIGIT.top],
        [(left + right) / 2, bottom],
      ].map(([x, y]) => picture.isWhite(x, y)),
    ).toEqual([true, true, true, true]);
    expect(picture.isWhite((left + right) / 2, middle)).toBe(false);
    // ...and its corners are round: where a box would have its corners, the tile shows through.
    expect(
      [
        [left, DIGIT.top],
        [right, DIGIT.top],
        [left, bottom],
        [right, bottom],
      ].map(([x, y]) => picture.isWhite(x, y)),
    ).toEqual([false, false, false, false]);
  });
});

describe('the podium', () => {
  it.each([
    ['first', 92, 96],
    ['second', 18, 140],
    ['third', 166, 168],
  ])('writes a number on its %s step', (_, stepLeft, stepTop) => {
    const picture = readPicture('podium.png');
    let white = 0;
    // The steps are 72 wide and stand on y = 240.
    for (let y = stepTop + 4; y < 236; y += 1) {
      for (let x = stepLeft + 4; x < stepLeft + 68; x += 1) {
        if (picture.isWhite(x, y)) white += 1;
      }
    }
    expect(white).toBeGreaterThan(150);
  });
});
