import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { COMPRESSIBLE_FILE, ENCODED_SUFFIX, SMALLEST_COMPRESSED } from './compression';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web build,
 * at the highest settings, once, so that serving a file never compresses it again. Gives how
 * many files it compressed.
 */
export async function precompressWebBuild(webDir: string): Promise<number> {
  const files = filesUnder(webDir).filter((file) => COMPRESSIBLE_FILE.test(file));
  let compressed = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.promises.readFile(file);
      if (body.length < SMALLEST_COMPRESSED) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await fs.promises.writeFile(file + ENCODED_SUFFIX.br, br);
      await fs.promises.writeFile(file + ENCODED_SUFFIX.gzip, gz);
      compressed += 1;
    }),
  );
  return compressed;
}
