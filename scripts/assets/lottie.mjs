// Helpers that write the pieces of a Lottie JSON document (bodymovin format), so that the
// animations read as what they draw rather than as nested keys.

/** A colour "#rrggbb" as Lottie's unit RGBA list. */
export function rgba(color, alpha = 1) {
  const n = Number.parseInt(color.slice(1), 16);
  return [((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255, alpha];
}

const EASE_OUT = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };

/** A still value. */
export const still = (k) => ({ a: 0, k });

/**
 * An animated value through [frame, value] keys, eased; the last key only holds its value.
 */
export function keys(...frames) {
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === frames.length - 1) return { t, s };
      const dims = s.length;
      return {
        t,
        s,
        o: { x: Array(dims).fill(EASE_OUT.o.x[0]), y: Array(dims).fill(EASE_OUT.o.y[0]) },
        i: { x: Array(dims).fill(EASE_OUT.i.x[0]), y: Array(dims).fill(EASE_OUT.i.y[0]) },
      };
    }),
  };
}

/** A layer transform; every part may be a still value or `keys(...)`. */
export function transform({
  anchor = [0, 0],
  position = [0, 0],
  scale = [100, 100],
  rotation = 0,
  opacity = 100,
} = {}) {
  const wrap = (value) =>
    value && typeof value === 'object' && 'a' in value ? value : still(value);
  return {
    o: wrap(opacity),
    r: wrap(rotation),
    p: wrap(position),
    a: wrap(anchor),
    s: wrap(scale),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});

export const ellipse = (center, size) => ({ ty: 'el', d: 1, p: still(center), s: still(size) });
export const rect = (center, size, radius = 0) => ({
  ty: 'rc',
  d: 1,
  p: still(center),
  s: still(size),
  r: still(radius),
});
/** A closed path of straight segments through the points. */
export function polyline(points, closed = true) {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', d: 1, ks: still({ c: closed, v: points, i: zero, o: zero }) };
}
export const solidFill = (color, opacity = 100) => ({
  ty: 'fl',
  c: still(rgba(color)),
  o: still(opacity),
  r: 1,
});
/** A linear gradient fill from `start` to `end` through colour stops [offset, "#rrggbb"]. */
export function gradientFill(stops, start, end) {
  const k = stops.flatMap(([offset, color]) => [offset, ...rgba(color).slice(0, 3)]);
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    t: 1,
    s: still(start),
    e: still(end),
    g: { p: stops.length, k: still(k) },
  };
}
export const stroke = (color, width, opacity = 100) => ({
  ty: 'st',
  c: still(rgba(color)),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
});
/** Trims a stroked path to a drawn share, for lines that draw themselves in. */
export const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1 });

export const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/** A shape layer. */
export function shapeLayer(name, shapes, { ks = transform(), ip = 0, op, st = 0 } = {}) {
  return { ddd: 0, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip, op, st, bm: 0 };
}

/** A layer that shows a precomposition. */
export function precompLayer(name, refId, { w, h, ks = transform(), ip = 0, op, st = 0 }) {
  return { ddd: 0, ty: 0, nm: name, refId, sr: 1, ks, ao: 0, w, h, ip, op, st, bm: 0 };
}

export function document({ name, width, height, frames, layers, assets = [] }) {
  return {
    v: '5.5.7',
    fr: 60,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets,
    layers: layers.map((layer, index) => ({ ind: index + 1, ...layer })),
    markers: [],
  };
}

/** A precomposition asset; its layers are numbered as a document's are. */
export function precomp(id, layers) {
  return { id, layers: layers.map((layer, index) => ({ ind: index + 1, ...layer })) };
}
