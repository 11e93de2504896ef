import path from 'node:path';

import { LANGUAGES, type LanguageName } from '../../app/data/languages';

/** How the first start fills the local cloud, read from MELODECK_CONTENT* variables. */
export interface ContentSettings {
  /** MELODECK_CONTENT=off starts an empty cloud. */
  enabled: boolean;
  /** The same seed gives the same songs, tunes, titles, levels and pictures. */
  seed: string;
  /** The languages to make, all five unless fewer are asked for (a browser test wants one). */
  languages: LanguageName[];
  /** Where made content is kept, so that another data directory can reuse it. */
  cacheDir: string;
  /** Workers that make clips; the machine's cores when not set. */
  workers: number | null;
}

export const DEFAULT_SEED = 'melodeck';

function languagesOf(value: string | undefined): LanguageName[] {
  if (value === undefined || value.trim() === '') return [...LANGUAGES];
  const named = value.split(',').map((name) => name.trim());
  // Kept in the catalogue's order, so that the same set always names the same content.
  for (const name of named) {
    if (!(LANGUAGES as readonly string[]).includes(name)) {
      throw new Error(`MELODECK_CONTENT_LANGUAGES names "${name}", which is not a quiz language`);
    }
  }
  return LANGUAGES.filter((language) => named.includes(language));
}

function workersOf(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(
      `MELODECK_CONTENT_WORKERS must be a whole number of at least 1, not "${value}"`,
    );
  }
  return n;
}

export function readContentSettings(
  env: Record<string, string | undefined>,
  dataDir: string,
  cwd: string = process.cwd(),
): ContentSettings {
  const switched = (env.MELODECK_CONTENT ?? '').trim().toLowerCase();
  if (switched !== '' && switched !== 'on' && switched !== 'off') {
    throw new Error(`MELODECK_CONTENT must be "on" or "off", not "${env.MELODECK_CONTENT}"`);
  }
  const cache = (env.MELODECK_CONTENT_CACHE ?? '').trim();
  return {
    enabled: switched !== 'off',
    seed: (env.MELODECK_CONTENT_SEED ?? '').trim() || DEFAULT_SEED,
    languages: languagesOf(env.MELODECK_CONTENT_LANGUAGES),
    cacheDir: cache === '' ? path.join(dataDir, 'content') : path.resolve(cwd, cache),
    workers: workersOf(env.MELODECK_CONTENT_WORKERS),
  };
}
