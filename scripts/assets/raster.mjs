// Just enough of a painter for the app's flat pictures: shapes are tests of a point, and each
// pixel is sampled on a 4 x 4 grid so that edges come out smooth.
const SAMPLES = 4;

export function createCanvas(width, height) {
  return { width, height, pixels: new Float64Array(width * height * 3) };
}

export function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function mix(a, b, t) {
  return a.map((value, i) => value + (b[i] - value) * t);
}

/** A vertical or diagonal two-colour gradient as a paint: a function of the point. */
export function gradient(from, to, { angle = 90, width, height }) {
  const a = hex(from);
  const b = hex(to);
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  const span = Math.abs(dx * width) + Math.abs(dy * height);
  const start = Math.min(0, dx * width) + Math.min(0, dy * height);
  return (x, y) => mix(a, b, Math.min(1, Math.max(0, (x * dx + y * dy - start) / span)));
}

function toPaint(paint) {
  if (typeof paint === 'function') return paint;
  const rgb = hex(paint);
  return () => rgb;
}

/** Paints every pixel whose samples fall inside `inside`, weighted by how many do. */
export function fill(canvas, inside, paint, { alpha = 1, box } = {}) {
  const colour = toPaint(paint);
  const [x0, y0, x1, y1] = box ?? [0, 0, canvas.width, canvas.height];
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(canvas.height, Math.ceil(y1)); y += 1) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(canvas.width, Math.ceil(x1)); x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
        }
      }
      if (hits === 0) continue;
      const t = (alpha * hits) / (SAMPLES * SAMPLES);
      const rgb = colour(x + 0.5, y + 0.5);
      const at = (y * canvas.width + x) * 3;
      for (let i = 0; i < 3; i += 1) {
        canvas.pixels[at + i] += (rgb[i] - canvas.pixels[at + i]) * t;
      }
    }
  }
}

export const shapes = {
  all: () => true,
  circle: (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  ring: (cx, cy, r0, r1) => (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d >= r0 * r0 && d <= r1 * r1;
  },
  ellipse: (cx, cy, rx, ry, angle = 0) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return (x, y) => {
      const u = (x - cx) * c + (y - cy) * s;
      const v = -(x - cx) * s + (y - cy) * c;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    };
  },
  roundRect: (x0, y0, w, h, r) => (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  },
  /** A closed polygon, by the even-odd rule. */
  polygon: (points) => (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
};

export function toRgbBytes(canvas) {
  return Uint8Array.from(canvas.pixels, (value) => Math.round(Math.min(255, Math.max(0, value))));
}
