/*
 * Checks the bundled animation documents against what the app expects to draw. One document is
 * pinned in detail: the tests start at its root layers and follow each `refId` into `assets` to
 * reach the nested layers. Every entry of the table then gets looser checks on its header fields
 * and layer count. The last test ties that table to the theme's registry by object identity.
 */
import type { LottieAnimation } from '../../platform/lottie';
import { Animations } from './animations';
import { Images } from './images';

/**
 * Lists just the fields these tests read; `k` is unknown because it holds a plain value or a
 * keyframe list, depending on `a`.
 */
interface Layer {
  nm: string;
  ty: number;
  refId?: string;
  w?: number;
  h?: number;
  ip: number;
  op: number;
  st: number;
  ks: { r: { a: number; k: unknown }; s: { a: number; k: unknown } };
  shapes?: { ty: string; it: { ty: string }[] }[];
}
interface Precomp {
  id: string;
  layers: Layer[];
}

// The phones' table, which Jest loads, holds the documents themselves.
const animations = Object.entries(Animations) as [string, LottieAnimation][];

/** The [frame, value] pairs of an animated property. */
function keyframes(property: { a: number; k: unknown }): [number, number][] {
  // A static property has no keyframe list to map, so this fails first with a clear message.
  expect(property.a).toBe(1);
  // Keeps the first component alone: `{ t: 32, s: [90, 90] }` becomes `[32, 90]`.
  return (property.k as { t: number; s: number[] }[]).map(({ t, s }) => [t, s[0]]);
}

/** Every shape item of a layer, groups opened. */
function shapeItems(layer: Layer): string[] {
  // Opens one level of groups, so a group inside a group shows up as 'gr'; a layer without shapes
  // gives an empty list.
  return (layer.shapes ?? []).flatMap((shape) =>
    shape.ty === 'gr' ? shape.it.map((item) => item.ty) : [shape.ty],
  );
}

describe('"Main Correct"', () => {
  const doc = Images.lottie1 as Omit<LottieAnimation, 'assets' | 'layers'> & {
    assets: Precomp[];
    layers: Layer[];
  };
  // The cast hides a missing id: `find` then returns undefined, and the test fails when it reads
  // `layers`.
  const asset = (id: string) => doc.assets.find((candidate) => candidate.id === id) as Precomp;

  it('is a 720 by 720, 60 fps, 2D document of frames 0 to 131 without markers or images', () => {
    expect(doc).toMatchObject({ v: '5.5.7', fr: 60, ip: 0, op: 131, w: 720, h: 720, ddd: 0 });
    expect(doc.markers).toEqual([]);
    expect(doc.assets.every((item) => 'layers' in item && !('p' in item))).toBe(true);
    expect(doc.assets).toHaveLength(4);
  });

  it('spins and scales the badge in, then settles it', () => {
    const [badge, confetti] = doc.layers;
    expect(doc.layers).toHaveLength(2);
    expect(badge).toMatchObject({ nm: 'Correct Static', ty: 0, w: 512, h: 512, ip: 0 });
    // The turn overshoots by 13 degrees at frame 32, then comes back to 0.
    expect(keyframes(badge.ks.r)).toEqual([
      [0, -360],
      [32, 13],
      [60, 0],
    ]);
    expect(keyframes(badge.ks.s)).toEqual([
      [0, 0],
      [32, 90],
      [60, 75],
    ]);
    expect(confetti).toMatchObject({ ty: 0, w: 800, h: 800, ip: 31 });
    expect(confetti.ks.r.k).toBe(44);
    expect(confetti.ks.s.k).toEqual([96, 96]);
  });

  it('draws the tick from three shapes, one with a gradient, over the two base shapes', () => {
    const badge = asset(doc.layers[0].refId as string);
    expect(badge.layers.map((layer) => layer.nm)).toEqual(['Tick', 'Base White', 'Base']);
    const tick = asset(badge.layers[0].refId as string);
    expect(tick.layers).toHaveLength(3);
    expect(tick.layers.filter((layer) => shapeItems(layer).includes('gf'))).toHaveLength(1);
    expect(shapeItems(badge.layers[2]).filter((ty) => ty === 'sh')).toHaveLength(2);
    expect(shapeItems(badge.layers[2])).toContain('el');
    expect(shapeItems(badge.layers[1])).toEqual(expect.arrayContaining(['el', 'fl']));
  });

  it('throws five bursts of nineteen staggered pieces that end near frame 120', () => {
    const confetti = asset(doc.layers[1].refId as string);
    expect(confetti.layers.map((layer) => layer.st)).toEqual([2, 6, 6, 10, 10]);
    const bursts = new Set(confetti.layers.map((layer) => layer.refId));
    // All five layers replay one shared asset, so checking that asset's pieces covers every burst.
    expect(bursts.size).toBe(1);
    const pieces = asset([...bursts][0] as string).layers;
    expect(pieces).toHaveLength(19);
    expect(pieces[0].ip).toBe(0);
    expect(pieces[18].ip).toBe(18);
    expect(new Set(pieces.map((piece) => piece.op))).toEqual(new Set([120]));
  });
});

describe.each(animations)('animation %s', (_key, doc) => {
  it('is a Lottie document the players can open', () => {
    expect(doc).toMatchObject({ v: '5.5.7', fr: 60, ip: 0 });
    expect(doc.op).toBeGreaterThan(0);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
  });
});

it('the theme’s registry holds every animation under its own name', () => {
  for (const [name, animation] of animations) {
    // `toBe` compares references, so a picture added after the spread under an animation's key
    // would fail here.
    expect(Images[name as keyof typeof Images]).toBe(animation);
  }
});
