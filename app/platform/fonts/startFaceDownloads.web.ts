/** The family the page declares its faces under. */
const FAMILY = 'Raleway';

/** The weights Home draws with; the light face waits until a screen draws with it. */
const FIRST_SCREEN_WEIGHTS = new Set(['400', '600', '700']);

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

/** The page's set of faces, which the DOM typings here give no iterator. */
type FaceSet = FontFaceSet & Iterable<FontFace>;

/** The page's own face of `weight`, as its style rules declare it. */
function pageFace(weight: string): FontFace | undefined {
  return [...(document.fonts as FaceSet)].find(
    (face) => face.family === FAMILY && face.weight === weight,
  );
}

/**
 * Fetches a face's file, then has the page's own face of its weight load, from the bytes now in
 * the browser's cache (the file's name carries its contents, and the cloud lets browsers keep
 * it). A face made from the bytes would be decoded a second time when Home's first style asks
 * for the page's face, which it does before the bytes are at hand: in the tasks that come before
 * the frame that shows Home.
 */
async function loadFace({ weight, file }: Face): Promise<void> {
  await (await fetch(file)).arrayBuffer();
  await pageFace(weight)?.load();
}

// Imported first by the entry point, so this runs as soon as the start script has arrived. The
// page preloads no face itself: on a slow link a face fetched beside the start script holds the
// script back, while from here on the link is idle for as long as the script takes to run,
// which is about as long as the faces take to arrive. They are plain requests, as a font load or
// a preload asked for while the script runs waits until it ends. Nothing waits for them: Home
// draws at once, in the system font where a face is not in yet, and each face swaps in as it
// loads. A failed download leaves the page's face to load when first needed.
if (typeof document !== 'undefined') {
  for (const face of firstScreenFaces()) loadFace(face).catch(() => undefined);
}
