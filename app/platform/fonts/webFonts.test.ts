/**
 * The web page's own font declarations (public/index.html) against the files in public/fonts and
 * the faces native builds register. The files are WOFF2, made with Debian's woff2_compress from
 * the @expo-google-fonts/raleway TTFs and named by the first 16 hex digits of their SHA-256, so
 * that the local cloud may let browsers keep them for good.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ralewayFaces } from './ralewayFaces';

const publicDir = join(__dirname, '..', '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
  display: /font-display:\s*(\w+)/.exec(body)?.[1],
  src: /url\('([^']+)'\) format\('woff2'\)/.exec(body)?.[1],
}));
const preloads = [...page.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);

describe('the web page declares the Raleway faces', () => {
  it('with the weights that native builds register, each swapped in as a WOFF2 file', () => {
    expect(faces.map((f) => f.weight).sort()).toEqual(Object.keys(ralewayFaces).sort());
    for (const face of faces) {
      expect(face).toMatchObject({ display: 'swap', src: expect.stringMatching(/\.woff2$/) });
    }
  });

  it('from files that exist and whose names carry their contents hash', () => {
    const shipped = readdirSync(join(publicDir, 'fonts'));
    expect(faces.map((f) => f.src!.replace('/fonts/', '')).sort()).toEqual(shipped.sort());
    for (const file of shipped) {
      const hash = createHash('sha256')
        .update(readFileSync(join(publicDir, 'fonts', file)))
        .digest('hex');
      expect(file).toContain(`.${hash.slice(0, 16)}.woff2`);
    }
  });

  it('preloads declared faces only, in the mode a font is fetched in', () => {
    expect(preloads.length).toBeGreaterThan(0);
    for (const tag of preloads) {
      const href = /href="([^"]+)"/.exec(tag)?.[1];
      expect(faces.map((f) => f.src)).toContain(href);
      expect(tag).toMatch(/as="font"/);
      expect(tag).toMatch(/crossorigin/);
    }
  });
});
