import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface CloudProcess {
  url: string;
  dataDir: string;
  pid: number;
  /** Ends the process; `keepData` leaves its data directory for another start. */
  stop(options?: { keepData?: boolean }): Promise<void>;
}

export const ROOT = path.resolve(__dirname, '..', '..');

export function temporaryDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `melodeck-bench-${prefix}-`));
}

/**
 * Starts the local cloud as its own process, as `npm run server` does, so that the benchmark's
 * clients never share its event loop; a fresh data directory unless one is given.
 */
export function startCloud(
  options: { dataDir?: string; webDir?: string; env?: Record<string, string> } = {},
): Promise<CloudProcess> {
  const dataDir = options.dataDir ?? temporaryDir('cloud');
  // MELODECK_BENCH_CLOUD_FLAGS='--cpu-prof --cpu-prof-dir=prof' shows where the cloud's time goes.
  const nodeFlags = (process.env.MELODECK_BENCH_CLOUD_FLAGS ?? '').split(' ').filter(Boolean);
  const args = [...nodeFlags, '--import', 'tsx', path.join(ROOT, 'server', 'main.ts')];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      MELODECK_HOST: '127.0.0.1',
      MELODECK_PORT: '0',
      MELODECK_DATA_DIR: dataDir,
      MELODECK_WEB_DIR: options.webDir ?? path.join(ROOT, 'dist'),
      MELODECK_ADMIN_PASSWORD: 'benchmark administrator',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /MeloDeck is running at (\S+)\//.exec(output);
      if (!match) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({
        url: match[1],
        dataDir,
        pid: child.pid!,
        stop: async ({ keepData = false } = {}) => {
          if (child.exitCode === null) {
            await new Promise((done) => {
              child.once('exit', done);
              child.kill('SIGTERM');
            });
          }
          if (!keepData) fs.rmSync(dataDir, { recursive: true, force: true });
        },
      });
    });
    child.once('exit', (code) =>
      reject(new Error(`the local cloud ended with ${code}: ${output}`)),
    );
  });
}
