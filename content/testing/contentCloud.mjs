// For browser tests: a local cloud started the way `npm start` starts it, with the sample content
// of the languages asked for, and the content it loaded, to read the right answers from.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../../e2e/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Made content outlives a test run: the same generator and seed are made once per machine. */
export const E2E_CONTENT_CACHE = join(tmpdir(), 'melodeck-e2e-content');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Reads a made content folder (the `dir` of the data directory's marker). */
export function readContent(dir) {
  const manifest = readJson(join(dir, 'manifest.json'));
  const documents = Object.fromEntries(
    manifest.languages.map((language) => {
      const lang = language.toLowerCase();
      const read = (name) => readJson(join(dir, lang, `${name}.json`));
      return [
        language,
        { songs: read('songs'), levels: read('levels'), achievements: read('achievements') },
      ];
    }),
  );
  const of = (language) => {
    const found = documents[language];
    if (!found)
      throw new Error(`the content has no ${language}; it holds ${manifest.languages.join(', ')}`);
    return found;
  };
  const same = (a, b) => a.length === b.length && a.every((item, i) => item === b[i]);
  return {
    dir,
    manifest,
    /** The admin documents of a language: { songs, levels, achievements }. */
    documents: of,
    /** A level by its key, such as "2020-level-1" or "ragavarsha-2". */
    level: (language, key) => of(language).levels.find((level) => level.DocID === key),
    song: (language, id) => of(language).songs.find((song) => song.ID === id),
    /** The test players of the language beyond the app's built-in ones (Kannada's). */
    players: (language) =>
      readJson(join(dir, 'players.json')).filter((p) => p.language === language),
    /**
     * The right one of the three choices a question shows, in the order shown, in English or in
     * the language's script; the choices name their song.
     */
    rightAnswer(language, choices) {
      for (const song of of(language).songs) {
        for (const shown of [song.AltSongName, song.AltSongNameL]) {
          if (same(shown, choices)) return shown[Number(song.ID.at(-1))];
        }
      }
      throw new Error(`no ${language} song has the choices ${JSON.stringify(choices)}`);
    },
  };
}

/**
 * Starts a local cloud of its own on a new data directory with the sample content of `languages`
 * (Hindi alone by default), serving the web build of MELODECK_E2E_WEB_DIR or dist/. The first
 * start on a machine makes the content (some seconds a language); later ones reuse it.
 */
export async function startContentCloud({ languages = ['Hindi'], seed, env = {} } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodeck-e2e-content-cloud-'));
  const webDir = resolve(root, process.env.MELODECK_E2E_WEB_DIR ?? 'dist');
  let server;
  try {
    server = await startServer({
      root,
      dataDir,
      webDir,
      entry: join('scripts', 'start.ts'),
      readyMs: 300000,
      env: {
        MELODECK_CONTENT_LANGUAGES: languages.join(','),
        MELODECK_CONTENT_CACHE: E2E_CONTENT_CACHE,
        ...(seed ? { MELODECK_CONTENT_SEED: seed } : {}),
        ...env,
      },
    });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const stop = async () => {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let marker;
  try {
    marker = readJson(join(dataDir, 'sample-content.json'));
  } catch {
    await stop();
    throw new Error('the local cloud started without its sample content (see its output above)');
  }
  return {
    url: server.url,
    dataDir,
    /** The administrator's generated password is kept here. */
    adminPasswordFile: join(dataDir, 'admin-password.txt'),
    content: readContent(marker.dir),
    stop,
  };
}
