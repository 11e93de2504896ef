// Cuts a web build's large start scripts into pieces, after `expo export` and before the build is
// compressed: `tsx scripts/split-start-scripts.ts dist`.
import { consoleLogger } from '../server/logger';
import { splitStartScripts } from './splitStartScripts';

const webDir = process.argv[2] ?? 'dist';
try {
  const cut = splitStartScripts(webDir);
  consoleLogger.info(`Cut ${cut.length} start scripts of ${webDir} into pieces`);
} catch (error) {
  consoleLogger.error(`Could not cut the start scripts of ${webDir}: ${(error as Error).message}`);
  process.exit(1);
}
