// Runs the end-to-end tests: builds the web app, starts the local cloud on a free port with a
// fresh data directory, and runs e2e/tests/*.e2e.mjs with node's test runner in chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './browser.mjs';
import { startServer } from './server.mjs';
import { buildWeb } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const summaryFile = process.env.MELODECK_E2E_SUMMARY;
// Where the web build goes; a directory of one's own keeps two runs on one tree apart.
const webDir = resolve(root, process.env.MELODECK_E2E_WEB_DIR ?? 'dist');

function report(passed, failed, skipped = 0) {
  // scripts/test-all.mjs adds these to the counts of the other suites.
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed, skipped }));
}

const chromium = findChromium();
if (chromium === null) {
  if (process.env.CI === 'true') {
    console.error(
      "e2e: no chromium found (set CHROMIUM_PATH or install Debian's chromium); CI needs it.",
    );
    report(0, 1);
    process.exit(1);
  }
  console.log('e2e: skipped, no chromium found on PATH or in CHROMIUM_PATH.');
  report(0, 0, 1);
  process.exit(0);
}

if (process.env.MELODECK_E2E_SKIP_BUILD !== '1') {
  console.log('e2e: building the web app');
  // The test build opens the component showcase at /?showcase=1; players' builds never do.
  if (!buildWeb({ root, outDir: webDir, env: { EXPO_PUBLIC_MELODECK_SHOWCASE: '1' } })) {
    console.error('e2e: the web build failed');
    report(0, 1);
    process.exit(1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'melodeck-e2e-'));
// Screenshots and the like are kept after the run, for a person or the CI to look at: in
// e2e/artifacts (not committed) unless asked to be kept elsewhere.
const artifactsDir = resolve(process.env.MELODECK_E2E_ARTIFACTS ?? join(root, 'e2e', 'artifacts'));
mkdirSync(artifactsDir, { recursive: true });
let server;
try {
  server = await startServer({ root, dataDir, webDir });
} catch (error) {
  console.error(`e2e: ${error.message}`);
  report(0, 1);
  process.exit(1);
}
console.log(`e2e: local cloud at ${server.url}`);

const tests = readdirSync(join(root, 'e2e', 'tests'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .map((name) => join('e2e', 'tests', name));
const tapFile = join(dataDir, 'e2e.tap');
const exitCode = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...tests,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        MELODECK_E2E_URL: server.url,
        // A test file that needs a cloud of its own (seeded, say) starts it on the same build.
        MELODECK_E2E_WEB_DIR: webDir,
        MELODECK_E2E_CHROMIUM: chromium,
        MELODECK_E2E_ARTIFACTS: artifactsDir,
      },
    },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});
await server.stop();

const tap = readFileSync(tapFile, 'utf8');
const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
report(count('pass'), count('fail') + (exitCode !== 0 && count('fail') === 0 ? 1 : 0));
rmSync(dataDir, { recursive: true, force: true });
process.exit(exitCode);
