// Starts the local cloud as its own process, the way a player runs it, and waits for its address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const READY = /MeloDeck is running at (http:\/\/\S+)/;

// `entry` is the script to run (`scripts/start.ts` for a cloud with sample content), and
// `readyMs` how long it may take to say where it runs.
export function startServer({
  root,
  dataDir,
  webDir = join(root, 'dist'),
  env = {},
  entry = join('server', 'main.ts'),
  readyMs = 60000,
}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, entry)], {
    cwd: root,
    env: {
      ...process.env,
      MELODECK_HOST: '127.0.0.1',
      MELODECK_PORT: '0',
      MELODECK_DATA_DIR: dataDir,
      MELODECK_WEB_DIR: webDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`the local cloud did not start:\n${output}`)),
      readyMs,
    );
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url: match[1].replace(/\/$/, ''),
          stop: () =>
            new Promise((done) => {
              child.once('exit', done);
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local cloud exited with ${code}:\n${output}`));
    });
  });
}
