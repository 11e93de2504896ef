/** The family the page declares its faces under. */
const FAMILY = 'Raleway';

/** The weights Home draws with; the light face waits until a screen draws with it. */
const FIRST_SCREEN_WEIGHTS = new Set(['400', '600', '700']);

/**
 * The files of the page's Raleway faces of the weights Home draws with, as public/index.html
 * declares them in its own style elements (whose rules, unlike a sheet from another origin's,
 * can always be read).
 */
function firstScreenFaceFiles(): string[] {
  const files: string[] = [];
  for (const element of Array.from(document.querySelectorAll('style'))) {
    for (const rule of Array.from(element.sheet?.cssRules ?? [])) {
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
