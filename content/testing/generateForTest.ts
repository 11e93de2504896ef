import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { GENERATOR } from '../load/makeContent';

/**
 * Where tests keep made content between runs: folders are named by the generator's own sources,
 * so a changed generator makes new ones, and an unchanged one is not made twice.
 */
export const TEST_CONTENT_CACHE = path.join(os.tmpdir(), 'melodeck-content-test-cache');

/** Runs the generator as `npm start` would, with four workers, and gives the folder it made. */
export function generateForTest(args: string[]): string {
  const output = execFileSync(
    process.execPath,
    [GENERATOR, `--cache=${TEST_CONTENT_CACHE}`, '--workers=4', ...args],
    { encoding: 'utf8' },
  );
  const last = output.trim().split('\n').at(-1) ?? '';
  return last.replace(/ \(.*\)$/, '');
}
