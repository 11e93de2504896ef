import path from 'node:path';

/** Everything a deployment of the local cloud can set, read once from MELODECK_* variables. */
export interface ServerSettings {
  host: string;
  /** 0 asks the system for a free port. */
  port: number;
  /** Holds the database, the stored files, the signing secret and the administrator's password. */
  dataDir: string;
  /** The web build of the app, served at `/`. */
  webDir: string;
  adminEmail: string;
  /** When empty, a generated password is written into the data directory instead. */
  adminPassword: string;
  tokenTtlSeconds: number;
  /** A folder with `files/` and `documents.json` that fills a new database; empty for none. */
  seedDir: string;
}

export const DEFAULT_ADMIN_EMAIL = 'admin@melodeck.local';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return n;
}

export function readSettings(
  env: Record<string, string | undefined>,
  cwd: string = process.cwd(),
): ServerSettings {
  const port = wholeNumber('MELODECK_PORT', env.MELODECK_PORT, 8080, 0);
  if (port > 65535) throw new Error(`MELODECK_PORT must be at most 65535, not "${port}"`);
  const seedDir = text(env.MELODECK_SEED_DIR, '');
  return {
    host: text(env.MELODECK_HOST, '127.0.0.1'),
    port,
    dataDir: path.resolve(cwd, text(env.MELODECK_DATA_DIR, '.melodeck-data')),
    webDir: path.resolve(cwd, text(env.MELODECK_WEB_DIR, 'dist')),
    adminEmail: text(env.MELODECK_ADMIN_EMAIL, DEFAULT_ADMIN_EMAIL).toLowerCase(),
    // A password is taken as given: surrounding spaces may be part of it.
    adminPassword: env.MELODECK_ADMIN_PASSWORD ?? '',
    tokenTtlSeconds: wholeNumber(
      'MELODECK_TOKEN_TTL_SECONDS',
      env.MELODECK_TOKEN_TTL_SECONDS,
      3600,
      1,
    ),
    seedDir: seedDir === '' ? '' : path.resolve(cwd, seedDir),
  };
}
