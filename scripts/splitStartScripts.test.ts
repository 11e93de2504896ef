/*
 * Checks that a web build's large start scripts can be cut into pieces without changing what the
 * page does. Synthetic bundles are first cut as plain strings, then written with an index.html
 * into a temporary folder and split there. The page is read back afterwards, and its scripts are
 * run in order in a `vm` context that stands in for the browser. Scripts that must stay whole, and
 * a cut that breaks the syntax, are covered too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { cutAtModules, splitStartScripts } from './splitStartScripts';

const SCRIPTS = '/_expo/static/js/web';

/** A start script as the bundler writes it: one module a line, then the lines that run entries. */
function bundle(moduleBodies: string[], entries: number[]): string {
  // A module's id is its index in the list. A body without line breaks keeps to one line, so each
  // line starting with `__d(` is a real module start.
  const modules = moduleBodies.map((body, id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`);
  return [...modules, ...entries.map((id) => `__r(${id});`)].join('\n');
}

/** What running `scripts` in order does, with a stand-in for the bundler's module runtime. */
function run(scripts: string[]): string[] {
  const happened: string[] = [];
  const factories = new Map<number, () => void>();
  // One context serves all the scripts, as one page would, so a module defined in one piece can be
  // run from a later one.
  const context = vm.createContext({
    happened,
    __d: (factory: () => void, id: number) => factories.set(id, factory),
    // An id not yet defined throws here, so pieces in the wrong order fail the test.
    __r: (id: number) => factories.get(id)!(),
  });
  for (const script of scripts) vm.runInContext(script, context);
  return happened;
}

function makeBuild(scripts: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-split-'));
  fs.mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  // The tags follow the order of the keys in `scripts`, which is thus the load order.
  const tags = Object.entries(scripts).map(([name, code]) => {
    fs.writeFileSync(path.join(dir, SCRIPTS, name), code);
    return `<script src="${SCRIPTS}/${name}" defer></script>`;
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head>${tags.join('')}</head><body><div id="root"></div></body></html>`,
  );
  return dir;
}

/** The page's start scripts, in its order, with their text. */
function startScripts(dir: string): { src: string; code: string }[] {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Finds only tags written exactly as `makeBuild` writes them; any other form would drop out of
  // the list.
  return [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(([, src]) => ({
    src,
    code: fs.readFileSync(path.join(dir, src), 'utf8'),
  }));
}

/**
 * The padding grows from 60 to 333 characters, so the modules differ in length and equal pieces do
 * not hold equal numbers of them. A module reports its id only when it is run.
 */
const moduleBodies = Array.from(
  { length: 40 },
  (_, id) => `happened.push('module ${id}');var padding${id}='${'x'.repeat(60 + id * 7)}';`,
);
/**
 * Entry 3 before entry 0, so that run order differs from definition order.
 */
const big = bundle(moduleBodies, [3, 0]);

describe('cutting a start script between its modules', () => {
  test.each([1, 2, 3, 7])('into %i pieces that together are the script', (count) => {
    const pieces = cutAtModules(big, Math.ceil(big.length / count));
    expect(pieces).toHaveLength(count);
    // Joining with a line break gives back the script exactly: a cut takes away the one line break
    // it falls on and nothing else.
    expect(pieces.join('\n')).toBe(big);
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
    // The entry lines stay together in the last piece, after every module they may need.
    expect(pieces[pieces.length - 1].endsWith('__r(3);\n__r(0);')).toBe(true);
  });

  test('pieces of about one size', () => {
    const pieces = cutAtModules(big, Math.ceil(big.length / 4));
    const sizes = pieces.map((piece) => piece.length);
    // An eighth of the script is half of one intended piece.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(big.length / 8);
  });

  test('a module longer than a piece stays whole', () => {
    // The middle module is five times the limit of 1000.
    const long = bundle(['happened.push("short")', `var s='${'y'.repeat(5000)}'`, 'var t=1'], [0]);
    const pieces = cutAtModules(long, 1000);
    expect(pieces.join('\n')).toBe(long);
    expect(pieces.some((piece) => piece.includes('y'.repeat(5000)))).toBe(true);
  });
});

describe('splitting the start scripts of a web build', () => {
  const runtime = 'var __d, __r;';
  let dir: string;
  // Each test sets `dir` to its own build, which is removed even when the test fails.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the page loads the pieces in place of the script, and they do what it did', () => {
    dir = makeBuild({
      'runtime-aaaa.js': runtime,
      'index-0123456789abcdef0123456789abcdef.js': big,
    });
    // A third of the big script gives three pieces, while the tiny runtime is below the limit and
    // keeps its name and its place in front.
    const cut = splitStartScripts(dir, Math.ceil(big.length / 3));
    expect(cut).toEqual([`${SCRIPTS}/index-0123456789abcdef0123456789abcdef.js`]);
    const scripts = startScripts(dir);
    expect(scripts.map(({ src }) => src)).toEqual([
      `${SCRIPTS}/runtime-aaaa.js`,
      ...Array.from({ length: 3 }, () => expect.stringMatching(/\/index-[0-9a-f]{32}\.js$/)),
    ]);
    // Four different addresses: no piece shares a name with another.
    expect(new Set(scripts.map(({ src }) => src)).size).toBe(4);
    expect(run(scripts.map(({ code }) => code))).toEqual(run([big]));
    // Pins the expected result itself, as the comparison above would also pass if both runs did
    // nothing.
    expect(run([big])).toEqual(['module 3', 'module 0']);
    expect(
      fs.existsSync(path.join(dir, SCRIPTS, 'index-0123456789abcdef0123456789abcdef.js')),
    ).toBe(false);
  });

  // The second script is far longer than the limit of 1000, so only its source map comment can be
  // what keeps it whole.
  test.each([
    ['no longer than a piece', 'index-aaaa.js', bundle(['var a=1'], [0])],
    [
      'with a source map',
      'index-bbbb.js',
      `${bundle(moduleBodies, [0])}\n//# sourceMappingURL=index-bbbb.js.map`,
    ],
  ])('a script %s stays whole', (_, name, code) => {
    dir = makeBuild({ [name]: code });
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitStartScripts(dir, 1000)).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(fs.readFileSync(path.join(dir, SCRIPTS, name), 'utf8')).toBe(code);
  });

  test('a piece the browser could not parse fails the build', () => {
    // A template text with a line that looks like a module's start: no cut may fall inside it.
    const tricky = bundle(['var t=`first\n__d(not code', 'var u=1'], [0]).replace(
      'var u=1',
      'var u=1`',
    );
    dir = makeBuild({ 'index-cccc.js': tricky });
    expect(() => splitStartScripts(dir, 20)).toThrow(/a piece of .*index-cccc\.js does not parse/);
    // After the failure the folder holds the original script and no stray pieces.
    expect(fs.readdirSync(path.join(dir, SCRIPTS))).toEqual(['index-cccc.js']);
  });
});
