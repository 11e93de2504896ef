// Pictures of the content's artists and test players, each drawn from its own seed.
import { encodePng } from '../../scripts/assets/png.mjs';
import {
  gradientCanvas,
  longHair,
  portrait,
  PORTRAIT_SIZE as SIZE,
  shortHair,
} from '../../scripts/assets/portrait.mjs';
import { fill, shapes, toRgbBytes } from '../../scripts/assets/raster.mjs';
import { randomFor } from './random.mjs';

/**
 * Artist and player pictures both pick from this list by a seeded index, so adding, removing or
 * reordering a pair changes the pictures of an unchanged seed.
 */
const BACKDROPS = [
  ['#9c0e8e', '#4A90A4'],
  ['#E65100', '#FFD54F'],
  ['#1A237E', '#26C6DA'],
  ['#004D40', '#9CCC65'],
  ['#880E4F', '#FF8A80'],
  ['#311B92', '#F06292'],
  ['#3E2723', '#FFB74D'],
];
const ACCENTS = ['#FDC60A', '#FFFFFF', '#FF7043', '#80DEEA', '#C5E1A5', '#F8BBD0'];

/** A music note: a round head, a stem and a flag. */
function note(canvas, x, y, colour) {
  fill(canvas, shapes.ellipse(x, y, 13, 10, -0.4), colour);
  // The stem is 5 wide from x + 9, so its right edge is x + 14, where the flag begins.
  fill(canvas, shapes.roundRect(x + 9, y - 52, 5, 52, 2), colour);
  fill(
    canvas,
    shapes.polygon([
      [x + 14, y - 52],
      [x + 34, y - 36],
      [x + 30, y - 30],
      [x + 14, y - 40],
    ]),
    colour,
  );
}

/**
 * artistPicture picks by key and hands over the same random source, so the order of the entries
 * also decides what a seed draws.
 */
const MOTIFS = {
  record(canvas, random) {
    fill(canvas, shapes.circle(64, 64, 46), '#15121C');
    // Radii 20, 26, 32 and 38: four grooves between the label (15) and the rim (46).
    for (let r = 20; r < 44; r += 6) fill(canvas, shapes.ring(64, 64, r, r + 1), '#2E2A38');
    fill(canvas, shapes.circle(64, 64, 15), random.pick(ACCENTS));
    fill(canvas, shapes.circle(64, 64, 3), '#15121C');
  },
  waves(canvas, random) {
    const colour = random.pick(ACCENTS);
    for (let r = 12; r < 70; r += 14)
      fill(canvas, shapes.ring(28, 100, r, r + 5), colour, { alpha: 0.8 });
    note(canvas, 74, 84, '#FFFFFF');
  },
  notes(canvas, random) {
    fill(canvas, shapes.circle(64, 64, 50), '#FFFFFF', { alpha: 0.18 });
    note(canvas, 42, 92, random.pick(ACCENTS));
    note(canvas, 78, 80, '#FFFFFF');
  },
  sun(canvas, random) {
    const colour = random.pick(ACCENTS);
    const rays = random.int(8, 14);
    for (let i = 0; i < rays; i += 1) {
      // Each ray is turned by its own angle, so it points outwards; 34 is the disc's 22 plus the
      // ray's 12, so the rays touch the disc.
      const a = (i / rays) * 2 * Math.PI;
      fill(canvas, shapes.ellipse(64 + 34 * Math.cos(a), 64 + 34 * Math.sin(a), 12, 4, a), colour);
    }
    fill(canvas, shapes.circle(64, 64, 22), colour);
  },
};

export function artistPicture(seed, key) {
  // The key holds the language too, as in "Hindi/dhundev".
  const random = randomFor(seed, key, 'picture');
  const [from, to] = random.pick(BACKDROPS);
  const canvas = gradientCanvas(from, to);
  MOTIFS[random.pick(Object.keys(MOTIFS))](canvas, random);
  return encodePng(SIZE, SIZE, toRgbBytes(canvas));
}

const SKINS = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC'];
const SHIRTS = ['#FF8A65', '#68c9ef', '#FFFFFF', '#AED581', '#BA68C8', '#FFD54F'];
const HAIR = ['#3B2A20', '#2B1B14', '#1B1B1B', '#4E342E'];

/**
 * Draws happen in the order written, down through the properties of the object below; reordering
 * them changes every player's look.
 */
export function playerPicture(seed, uid) {
  const random = randomFor(seed, uid, 'picture');
  const [from, to] = random.pick(BACKDROPS);
  const style = random.pick([shortHair, longHair]);
  return portrait({
    from,
    to,
    skin: random.pick(SKINS),
    shirt: random.pick(SHIRTS),
    hair: style(random.pick(HAIR)),
  });
}
