/** The family the page declares its faces under. */
const FAMILY = 'Raleway';

/** The weights Home draws with; the light face waits until a screen draws with it. */
const FIRST_SCREEN_WEIGHTS = new Set(['400', '600', '700']);

/** The page's set of faces, which the DOM typings here give no iterator. */
type FaceSet = FontFaceSet & Iterable<FontFace>;

/** The page's own Raleway faces (public/index.html) of the weights Home draws with. */
function firstScreenFaces(): FontFace[] {
  return [...(document.fonts as FaceSet)].filter(
    (face) => face.family === FAMILY && FIRST_SCREEN_WEIGHTS.has(face.weight),
  );
}

// Imported first by the entry point, so this runs as soon as the start script has arrived. The
// page preloads no face itself: on a slow link a face fetched beside the start script holds the
// script back, while from here on the link is idle for as long as the script takes to run,
// which is about as long as the faces take to arrive. The page's own faces load, so each is
// decoded once, off the main thread. On a fast link their files are in by the time the script
// has run, and the browser takes them in before it lays out Home's first drawing: that drawing
// is then in Raleway, and its layout need not look up the system's fallback fonts (some
// milliseconds for each weight) for texts whose faces are still on their way. Nothing waits for
// them: on a slow link Home draws at once, in the fallback font where a face is not in yet, and
// each face swaps in as it loads. A face that cannot be loaded leaves its texts in the fallback.
if (typeof document !== 'undefined') {
  for (const face of firstScreenFaces()) face.load().catch(() => undefined);
}
