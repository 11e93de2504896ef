/**
 * What the sample content adds to a start of the local cloud, the way `npm start` starts it after
 * its web build: the first start on a new data directory (content made on every core and
 * loaded), a later start on the same directory (found loaded), and a start without content, for
 * comparison. It measures; it asserts nothing.
 *
 *   node --import tsx bench/firstStart.bench.ts [languages, such as Hindi,Tamil]
 *
 * Each run gets fresh temporary directories, so the content is made from nothing.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const root = path.join(__dirname, '..');
const READY = /MeloDeck is running at /;

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Starts `scripts/start.ts`, waits for its address line, stops it; gives the seconds and output. */
function timedStart(env: Record<string, string>): Promise<{ seconds: number; output: string }> {
  const started = performance.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts', 'start.ts')],
    {
      cwd: root,
      env: { ...process.env, MELODECK_HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const heard = (chunk: Buffer) => {
      output += chunk;
      if (!READY.test(output)) return;
      const seconds = (performance.now() - started) / 1000;
      child.once('exit', () => resolve({ seconds, output }));
      child.kill('SIGTERM');
    };
    child.stdout.on('data', heard);
    child.stderr.on('data', heard);
    child.once('exit', (code) => {
      if (!READY.test(output)) reject(new Error(`the start ended with ${code}:\n${output}`));
    });
  });
}

async function main(): Promise<void> {
  const languages = process.argv[2] ?? '';
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-first-start-'));
  try {
    const port = String(await freePort());
    const withContent = {
      MELODECK_DATA_DIR: path.join(work, 'data'),
      MELODECK_PORT: port,
      ...(languages ? { MELODECK_CONTENT_LANGUAGES: languages } : {}),
    };
    const first = await timedStart(withContent);
    const later = await timedStart(withContent);
    const bare = await timedStart({
      MELODECK_DATA_DIR: path.join(work, 'bare'),
      MELODECK_PORT: port,
      MELODECK_CONTENT: 'off',
    });
    const summary = /^Sample content loaded .*$/m.exec(first.output)?.[0] ?? first.output;
    console.log(summary);
    console.log(`cores: ${os.availableParallelism()}, load average: ${os.loadavg()[0].toFixed(1)}`);
    console.log(`first start with content: ${first.seconds.toFixed(1)} s`);
    console.log(`later start:              ${later.seconds.toFixed(1)} s`);
    console.log(`start without content:    ${bare.seconds.toFixed(1)} s`);
    console.log(
      `the content's extra time: ${(first.seconds - bare.seconds).toFixed(1)} s at the first start, ${(later.seconds - bare.seconds).toFixed(1)} s later`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
