// Head-and-shoulders portraits of players, drawn flat on a diagonal gradient.
import { encodePng } from './png.mjs';
import { createCanvas, fill, gradient, shapes, toRgbBytes } from './raster.mjs';

export const PORTRAIT_SIZE = 128;

/** A square picture filled with a diagonal gradient. */
export function gradientCanvas(from, to) {
  const canvas = createCanvas(PORTRAIT_SIZE, PORTRAIT_SIZE);
  fill(
    canvas,
    shapes.all,
    gradient(from, to, { angle: 45, width: PORTRAIT_SIZE, height: PORTRAIT_SIZE }),
  );
  return canvas;
}

/** A head and shoulders as a PNG; `hair` draws behind or over the head as the player's look asks. */
export function portrait({ from, to, skin, shirt, hair }) {
  const canvas = gradientCanvas(from, to);
  hair?.(canvas, 'behind');
  fill(canvas, shapes.ellipse(64, 128, 46, 34), shirt);
  fill(canvas, shapes.circle(64, 56, 26), skin);
  hair?.(canvas, 'over');
  return encodePng(PORTRAIT_SIZE, PORTRAIT_SIZE, toRgbBytes(canvas));
}

export const shortHair =
  (colour = '#3B2A20') =>
  (canvas, layer) => {
    if (layer !== 'over') return;
    const top = shapes.circle(64, 52, 27);
    fill(canvas, (x, y) => top(x, y) && y < 44, colour);
  };

export const longHair =
  (colour = '#2B1B14') =>
  (canvas, layer) => {
    if (layer === 'behind') fill(canvas, shapes.roundRect(34, 30, 60, 62, 26), colour);
    else {
      const top = shapes.circle(64, 52, 27);
      fill(canvas, (x, y) => top(x, y) && y < 42, colour);
    }
  };
