// `npm start`: the web build, then the local cloud, filled with the sample content at its first
// start, serving the app at the printed address. With `--web-build` the content is made while the
// web app builds, so that a fresh clone waits for the two together rather than one after the
// other.
import { spawn } from 'node:child_process';

import { ensureSampleContent, prepareSampleContent } from '../content/load/sampleContent';
import { heldBack } from '../content/load/progressBar';
import { consoleLogger } from '../server/logger';
import { runLocalCloud } from '../server/run';
import { readSettings } from '../server/settings';

function webBuild(): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn('npm', ['run', 'web:build'], { stdio: 'inherit' });
    build.on('error', reject);
    build.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the web build failed (exit ${code})`)),
    );
  });
}

async function main(): Promise<void> {
  const building = process.argv.includes('--web-build') ? webBuild() : Promise.resolve();
  // Settings that cannot be read are reported by the cloud's own start, below.
  const prepared = Promise.resolve().then(() =>
    prepareSampleContent(
      process.env,
      readSettings(process.env).dataDir,
      heldBack(building, process.stdout),
    ),
  );
  // Reported by the content step once the cloud runs.
  prepared.catch(() => undefined);
  try {
    await building;
  } catch (error) {
    consoleLogger.error(`MeloDeck could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  await runLocalCloud((cloud, settings) =>
    ensureSampleContent(cloud, settings, { logger: consoleLogger, prepared }),
  );
}

void main();
