// Makes a web build as players get it, or as the tests need it: the export, its large start
// scripts cut into pieces the browser parses side by side (scripts/split-start-scripts.ts), then
// compressed once for the local cloud to serve (scripts/precompress-web-build.ts).
import { spawnSync } from 'node:child_process';

/**
 * The bundler's production graph work: the whole graph is known before the modules are written,
 * so exports that nothing imports are dropped, and modules left with no import and no side effect
 * with them (tree shaking). Every web build gets it, players', tests' and the benchmark's alike.
 */
const BUNDLER_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports `projectDir` (the app, by default) for the web into `outDir`, cuts its start scripts
 * and compresses it, with `env` on top of a players' settings: none of the test-only
 * EXPO_PUBLIC_MELODECK_SHOWCASE. True when every step succeeded; what they print goes to this
 * process's output unless `quiet`.
 */
export function buildWeb({ root, outDir, projectDir = root, env = {}, quiet = false }) {
  const base = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...BUNDLER_SETTINGS };
  delete base.EXPO_PUBLIC_MELODECK_SHOWCASE;
  const options = { cwd: root, stdio: quiet ? 'pipe' : 'inherit', env: { ...base, ...env } };
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, projectDir],
    options,
  );
  if (exported.status !== 0) return false;
  for (const step of ['scripts/split-start-scripts.ts', 'scripts/precompress-web-build.ts']) {
    if (spawnSync('npx', ['tsx', step, outDir], options).status !== 0) return false;
  }
  return true;
}
