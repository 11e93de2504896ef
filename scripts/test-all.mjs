// Every check MeloDeck has, in order: types, lint, formatting, the phone bundles, the Jest suites
// (app, local cloud and native projects) and the end-to-end tests in chromium. Ends with one line
// that adds up all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'melodeck-test-'));
const results = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const outcome = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`=== ${name}: ${outcome.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  return outcome.status === 0;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

// The JavaScript bundle a phone loads, built as a release would be, so that an import which only a
// phone resolves (or fails to) fails here too. One platform for each backend.
function phoneBundle(platform, backend) {
  return [
    `${platform} bundle`,
    ['expo', 'export', '--platform', platform, '--output-dir', join(work, platform)],
    { EXPO_OFFLINE: '1', EXPO_PUBLIC_MELODECK_BACKEND: backend },
  ];
}

// Checks that are one pass or fail each.
for (const [name, args, env] of [
  ['types', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.']],
  phoneBundle('android', 'local'),
  phoneBundle('ios', 'firebase'),
]) {
  const ok = run(name, 'npx', args, env);
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

// Jest: every test case counts.
const jestReport = join(work, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
// A suite that cannot even load counts as a failure, and so does a run that failed for no test.
const jestFailed = (jest?.numFailedTests ?? 0) + (jest?.numRuntimeErrorTestSuites ?? 0);
results.push({
  name: 'jest',
  passed: jest?.numPassedTests ?? 0,
  failed: jestFailed > 0 || jestOk ? jestFailed : 1,
});

// End to end in the browser.
const e2eReport = join(work, 'e2e.json');
run('e2e', process.execPath, ['e2e/run.mjs'], { MELODECK_E2E_SUMMARY: e2eReport });
const e2e = readJson(e2eReport) ?? { passed: 0, failed: 1 };
results.push({ name: 'e2e', passed: e2e.passed, failed: e2e.failed });

rmSync(work, { recursive: true, force: true });

console.log('\n=== summary');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
