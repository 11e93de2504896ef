// Compresses a web build once, after `expo export`: `tsx scripts/precompress-web-build.ts dist`.
import { consoleLogger } from '../server/logger';
import { precompressWebBuild } from '../server/precompress';

const webDir = process.argv[2] ?? 'dist';
precompressWebBuild(webDir).then(
  (count) => consoleLogger.info(`Compressed ${count} files of ${webDir} (Brotli and gzip)`),
  (error: unknown) => {
    consoleLogger.error(`Could not compress ${webDir}: ${(error as Error).message}`);
    process.exit(1);
  },
);
