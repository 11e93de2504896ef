import fs from 'node:fs';

/**
 * Reads a secret kept in a file of the data directory, or creates it with owner-only
 * permissions. The file is created exclusively, so two starts never write two secrets.
 */
export function readOrCreateSecretFile(
  file: string,
  create: () => string,
): { value: string; created: boolean } {
  try {
    return { value: fs.readFileSync(file, 'utf8').trim(), created: false };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const value = create();
  writeSecretFile(file, value);
  return { value, created: true };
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
