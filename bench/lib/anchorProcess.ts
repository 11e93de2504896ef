/*
 * Runs the anchor scripts in Node processes of their own and reads what they print, while their
 * stderr goes straight to the benchmark's. The relay stays up until its `stop` is called; the
 * commit loop runs to its end and reports once.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { WebSocket } from 'ws';

import { ROOT } from './cloudProcess';

function run(script: string, args: string[]) {
  return spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'bench', 'anchors', script), ...args],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
}

/** Starts the relay anchor (`commit`: each message committed to a bare database first). */
export function startRelay(
  mode: 'relay' | 'commit',
): Promise<{ port: number; stop(): Promise<void> }> {
  const child = run('relay.ts', [mode]);
  return new Promise((resolve, reject) => {
    // Only the first chunk is read, so it must hold the port: "listening on 4312" gives 4312.
    child.stdout.once('data', (chunk: Buffer) => {
      const port = Number(/listening on (\d+)/.exec(chunk.toString())?.[1]);
      resolve({
        port,
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    // Once the port has settled the promise this rejection does nothing, so the exit `stop` causes
    // raises no error.
    child.once('exit', (code) => reject(new Error(`the relay ended with ${code}`)));
  });
}

export async function openSocket(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // Stays attached after opening, so a first later error is absorbed rather than thrown as
    // unhandled.
    socket.once('error', reject);
  });
  return socket;
}

/** The commits per second of one connection's bare commit loop over `ms` milliseconds. */
export function bareCommitRate(ms: number): Promise<number> {
  const child = run('commitLoop.ts', [String(ms)]);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      // A loop ended by a signal has a null code and rejects too.
      if (code !== 0) reject(new Error(`the commit loop ended with ${code}`));
      else resolve((JSON.parse(output) as { perSecond: number }).perSecond);
    });
  });
}
