/** The family the page declares its faces under. */
const FAMILY = 'Raleway';

/** The weights Home draws with; the light face waits until a screen draws with it. */
const FIRST_SCREEN_WEIGHTS = new Set(['400', '600', '700']);

/** The page's set of faces, which the DOM typings here give no `add`. */
type FaceSet = FontFaceSet & { add(face: FontFace): void };

/** A face of the page, by its weight and the file it is drawn from. */
interface Face {
  weight: string;
  file: string;
}

/**
 * The page's Raleway faces of the weights Home draws with, as public/index.html declares them in
 * its own style elements (whose rules, unlike a sheet from another origin's, can always be read).
 */
function firstScreenFaces(): Face[] {
  const faces: Face[] = [];
  for (const element of Array.from(document.querySelectorAll('style'))) {
    for (const rule of Array.from(element.sheet?.cssRules ?? [])) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '');
      const weight = rule.style.getPropertyValue('font-weight');
      if (family !== FAMILY || !FIRST_SCREEN_WEIGHTS.has(weight)) continue;
      const file = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1];
      if (file !== undefined) faces.push({ weight, file });
    }
  }
  return faces;
}

/** Fetches a face's file and adds the face, made from its bytes, to the page's faces. */
async function addFace({ weight, file }: Face): Promise<void> {
  const bytes = await (await fetch(file)).arrayBuffer();
  const face = new FontFace(FAMILY, bytes, { weight, style: 'normal', display: 'swap' });
  (document.fonts as FaceSet).add(face);
  await face.loaded;
}

// Imported first by the entry point, so this runs as soon as the start script has arrived. The
// page preloads no face itself: on a slow link a face fetched beside the start script holds the
// script back, while from here on the link is idle for as long as the script takes to run,
// which is about as long as the faces take to arrive. They are plain requests, as a font load or
// a preload asked for while the script runs waits until it ends. Nothing waits for them: Home
// draws at once, in the system font where a face is not in yet, and each face swaps in as it is
// made from the bytes at hand (added after the page's own face of its weight, it is the one
// drawn). A failed download leaves the page's own face, which loads when first needed.
if (typeof document !== 'undefined') {
  for (const face of firstScreenFaces()) addFace(face).catch(() => undefined);
}
