// Runs the end-to-end tests: builds the web app, starts the local cloud on a free port with a
// fresh data directory, and runs e2e/tests/*.e2e.mjs with node's test runner in chromium. The
// journeys (e2e/journeys/*.journey.mjs) play the players' build against one local cloud started
// as `npm start` starts it, with the sample content. Arguments pick the files whose paths hold
// one of them: `node e2e/run.mjs journeys`, `node e2e/run.mjs chat profile`.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startContentCloud } from '../content/testing/contentCloud.mjs';
import { findChromium } from './browser.mjs';
import { startServer } from './server.mjs';
import { buildWeb } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const summaryFile = process.env.MELODECK_E2E_SUMMARY;
// Where the web build goes; a directory of one's own keeps two runs on one tree apart.
const webDir = resolve(root, process.env.MELODECK_E2E_WEB_DIR ?? 'dist');

// The journeys play Hindi and switch to Tamil; the other languages' content would only lengthen
// the cloud's first start.
const JOURNEY_LANGUAGES = ['Hindi', 'Tamil'];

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

const picked = process.argv.slice(2);
const filesIn = (folder, suffix) =>
  readdirSync(join(root, 'e2e', folder))
    .map((name) => join('e2e', folder, name))
    .filter((path) => path.endsWith(suffix))
    .filter((path) => picked.length === 0 || picked.some((word) => path.includes(word)));
const tests = filesIn('tests', '.e2e.mjs');
const journeys = filesIn('journeys', '.journey.mjs');
if (tests.length + journeys.length === 0) {
  console.error(`e2e: no test file's path holds ${picked.join(' or ')}`);
  report(0, 1);
  process.exit(1);
}

function build(what, options) {
  console.log(`e2e: building ${what}`);
  if (!buildWeb({ root, ...options })) {
    console.error(`e2e: the build of ${what} failed`);
    report(0, 1);
    process.exit(1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'melodeck-e2e-'));
if (process.env.MELODECK_E2E_SKIP_BUILD !== '1' && tests.length > 0) {
  // The test build opens the component showcase at /?showcase=1; players' builds never do.
  build('the web app', { outDir: webDir, env: { EXPO_PUBLIC_MELODECK_SHOWCASE: '1' } });
}
// The journeys play what players get: the build that `npm start` makes; a test reads its files.
const playersWebDir = join(dataDir, 'players-web');
if (journeys.length > 0 || tests.some((path) => path.includes('players-build'))) {
  build("the players' web app", { outDir: playersWebDir });
}
// Screenshots and the like are kept after the run, for a person or the CI to look at: in
// e2e/artifacts (not committed) unless asked to be kept elsewhere.
const artifactsDir = resolve(process.env.MELODECK_E2E_ARTIFACTS ?? join(root, 'e2e', 'artifacts'));
mkdirSync(artifactsDir, { recursive: true });
const [started, appStarted] = await Promise.allSettled([
  tests.length > 0 ? startServer({ root, dataDir: join(dataDir, 'cloud'), webDir }) : null,
  journeys.length > 0
    ? startContentCloud({
        languages: JOURNEY_LANGUAGES,
        env: { MELODECK_WEB_DIR: playersWebDir },
      })
    : null,
]);
const server = started.value ?? null;
const appCloud = appStarted.value ?? null;
if (started.status === 'rejected' || appStarted.status === 'rejected') {
  console.error(`e2e: ${(started.reason ?? appStarted.reason).message}`);
  await server?.stop();
  await appCloud?.stop();
  report(0, 1);
  process.exit(1);
}
if (server) console.log(`e2e: local cloud at ${server.url}`);
if (appCloud) console.log(`e2e: MeloDeck with the sample content at ${appCloud.url}`);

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
      ...journeys,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        MELODECK_E2E_URL: server?.url ?? '',
        MELODECK_E2E_APP_URL: appCloud?.url ?? '',
        MELODECK_E2E_CONTENT_DIR: appCloud?.content.dir ?? '',
        MELODECK_E2E_ADMIN_PASSWORD_FILE: appCloud?.adminPasswordFile ?? '',
        // A test file that needs a cloud of its own (seeded, say) starts it on the same build.
        MELODECK_E2E_WEB_DIR: webDir,
        MELODECK_E2E_PLAYERS_WEB_DIR: playersWebDir,
        MELODECK_E2E_CHROMIUM: chromium,
        MELODECK_E2E_ARTIFACTS: artifactsDir,
      },
    },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});
await server?.stop();
await appCloud?.stop();

const tap = readFileSync(tapFile, 'utf8');
const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
report(count('pass'), count('fail') + (exitCode !== 0 && count('fail') === 0 ? 1 : 0));
rmSync(dataDir, { recursive: true, force: true });
process.exit(exitCode);
