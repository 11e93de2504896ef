/** The family the page declares its faces under. */
const FAMILY = 'Raleway';

/** The weights Home draws with; the light face waits until a screen draws with it. */
const FIRST_SCREEN_WEIGHTS = new Set(['400', '600', '700']);

/** The files of the page's Raleway faces (public/index.html) of the weights Home draws with. */
function firstScreenFaceFiles(): string[] {
  const files: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '');
      const weight = rule.style.getPropertyValue('font-weight');
      if (family !== FAMILY || !FIRST_SCREEN_WEIGHTS.has(weight)) continue;
      const file = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1];
      if (file !== undefined) files.push(file);
    }
  }
  return files;
}

// Imported first by the entry point, so this runs as soon as the start script has arrived. The
// page preloads no face itself: on a slow link a face fetched beside the start script holds the
// script back, while from here on the link is idle for as long as the script takes to run,
// which is longer than the faces take to arrive. The downloads fill the browser's cache (the
// files are kept for good), from which the faces load once Home draws with them. They are plain
// requests, as a font load or a preload asked for while the script runs waits until it ends.
if (typeof document !== 'undefined') {
  for (const file of firstScreenFaceFiles()) {
    fetch(file)
      .then((response) => response.arrayBuffer())
      // A failed download leaves the face to its own load, which falls back to the system font.
      .catch(() => undefined);
  }
}
