import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

/**
 * Reads a secret kept in a file of the data directory, or creates it with owner-only
 * permissions. A new secret is written whole to a temporary file first and then put in place,
 * so a start that is killed half-way never leaves an empty secret behind, and two starts never
 * use two different secrets. A file that is empty all the same (cut short by an older version,
 * or made by hand) is replaced: an empty signing key or password would let anyone in.
 */
export function readOrCreateSecretFile(
  file: string,
  create: () => string,
): { value: string; created: boolean } {
  const existing = readSecret(file);
  if (existing !== null && existing !== '') return { value: existing, created: false };
  const value = create();
  const temp = `${file}.${randomBytes(6).toString('hex')}.new`;
  writeSecretFile(temp, value);
  try {
    if (existing === '') {
      fs.renameSync(temp, file);
      return { value, created: true };
    }
    try {
      fs.linkSync(temp, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // Another start got there first: its secret is the one.
      return readOrCreateSecretFile(file, create);
    }
    return { value, created: true };
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

/** The trimmed content of a secret file, or null when there is none. */
function readSecret(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return null;
  }
}

/** Writes a secret with mode 0600 (and puts the mode right on an existing file). */
export function writeSecretFile(file: string, value: string): void {
  const fd = fs.openSync(file, 'w', 0o600);
  try {
    fs.fchmodSync(fd, 0o600);
    fs.writeSync(fd, `${value}\n`);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
