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
const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*([^;]+);/.exec(body)?.[1].replace(/['"]/g, ''),
  weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
  display: /font-display:\s*(\w+)/.exec(body)?.[1],
  src: /url\('([^']+)'\)\s+format\('woff2'\)/.exec(body)?.[1],
}));
const faces = declared.filter((face) => face.family === 'Raleway');
const splashRule = /#melodeck-splash\s*{([^}]*)}/.exec(page)?.[1] ?? '';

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
});

// Anything the page fetches before the start script shares a slow link with it and holds it back.
describe('before the start script has arrived, the page fetches no font', () => {
  it('preloads no face', () => {
    expect(page).not.toMatch(/<link\b[^>]*rel="preload"/);
  });

  it("draws the splash's name with a face held inside the page, and no other", () => {
    const family = /font-family:\s*([^;]+);/.exec(splashRule)?.[1];
    const first = family?.split(',')[0].trim().replace(/['"]/g, '');
    const splashFace = declared.find((face) => face.family === first);
    expect(splashFace?.src).toMatch(/^data:font\/woff2;base64,/);
    expect(family).not.toMatch(/Raleway/);
  });
});
