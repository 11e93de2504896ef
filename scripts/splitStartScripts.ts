import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * About the size of each piece a start script is cut into. Chromium parses each script a page
 * loads on a background thread of its own while it arrives, and runs none of the deferred ones
 * before all before it are parsed; one large script makes that parse one long wait on a fast
 * link, pieces of this size are parsed side by side.
 */
export const PIECE_BYTES = 256 * 1024;

/** A line of the bundler's output that defines one module, and nothing else. */
const MODULE_LINE = /^__d\(/;
/** The script tags of the page's start scripts, as the bundler writes them. */
const START_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/**
 * Cuts `code` between its module lines into pieces of about `pieceBytes` each, in order, the
 * lines that run the entry modules staying with the last module, so that the pieces, run one
 * after the other, do what the whole did. A single module longer than a piece stays whole.
 */
export function cutAtModules(code: string, pieceBytes: number): string[] {
  const lines = code.split('\n');
  const pieceCount = Math.ceil(code.length / pieceBytes);
  const pieces: string[][] = [[]];
  let written = 0;
  for (const line of lines) {
    const due = (code.length / pieceCount) * pieces.length;
    if (MODULE_LINE.test(line) && written >= due && pieces.length < pieceCount) pieces.push([]);
    pieces[pieces.length - 1].push(line);
    written += line.length + 1;
  }
  return pieces.filter((piece) => piece.length > 0).map((piece) => piece.join('\n'));
}

function contentName(original: string, text: string): string {
  const hash = createHash('md5').update(text).digest('hex');
  return original.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

/**
 * Cuts each start script of the web build in `webDir` that is longer than a piece into pieces
 * (`cutAtModules`), writes them under names made from their content as the bundler names its
 * own files, and has the page load them in its place, in order. A script that carries a source
 * map stays whole, as its map would no longer fit the pieces. Gives the names of the scripts cut.
 */
export function splitStartScripts(webDir: string, pieceBytes = PIECE_BYTES): string[] {
  const pagePath = path.join(webDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const cut: string[] = [];
  const newPage = page.replace(START_SCRIPT, (tag, src: string) => {
    const file = path.join(webDir, src);
    const code = fs.readFileSync(file, 'utf8');
    if (code.length <= pieceBytes || code.includes('//# sourceMappingURL=')) return tag;
    const pieces = cutAtModules(code, pieceBytes);
    // A piece the page could not parse would stop every player's start: the build fails instead.
    for (const piece of pieces) {
      try {
        new vm.Script(piece, { filename: src });
      } catch (error) {
        throw new Error(`a piece of ${src} does not parse: ${(error as Error).message}`);
      }
    }
    const tags = pieces.map((text) => {
      const name = contentName(src, text);
      fs.writeFileSync(path.join(webDir, name), text);
      return tag.replace(src, name);
    });
    fs.rmSync(file);
    cut.push(src);
    return tags.join('');
  });
  fs.writeFileSync(pagePath, newPage);
  return cut;
}
