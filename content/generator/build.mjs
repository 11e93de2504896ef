// Writes the sample content into a folder: the admin JSON documents of each language, the test
// players, and the clips and pictures, made in parallel by one worker per core. A finished folder
// is named by its content key, so the same seed and generator give the same folder, made once.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { LANGUAGES, planContent } from './plan.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/** Everything whose change changes the content: this folder and the picture helpers. */
const SOURCES = [
  ...readdirSync(here)
    .filter((name) => name.endsWith('.mjs'))
    .sort()
    .map((name) => join(here, name)),
  ...['png.mjs', 'raster.mjs', 'portrait.mjs'].map((name) =>
    join(here, '..', '..', 'scripts', 'assets', name),
  ),
];

export const MANIFEST = 'manifest.json';

/** Names the content that `seed` and `languages` give with this generator. */
export function contentKey(seed, languages = LANGUAGES) {
  const hash = createHash('sha256');
  for (const file of SOURCES) hash.update(readFileSync(file));
  hash.update(JSON.stringify({ seed, languages }));
  const slug = seed.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 32);
  return `${slug}-${hash.digest('hex').slice(0, 12)}`;
}

function writeJson(file, value) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

/** Runs every job on a pool of workers; resolves when all are written. */
function runJobs(jobs, workers, onProgress) {
  if (jobs.length === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const pool = [];
    let next = 0;
    let done = 0;
    let failed = false;
    const finish = (error) => {
      failed = failed || Boolean(error);
      for (const worker of pool) void worker.terminate();
      if (error) reject(error);
      else resolve();
    };
    const feed = (worker) => {
      if (next < jobs.length) worker.postMessage({ ...jobs[next], id: next++ });
    };
    for (let i = 0; i < Math.min(workers, jobs.length); i += 1) {
      const worker = new Worker(join(here, 'worker.mjs'));
      worker.on('message', (answer) => {
        if (failed) return;
        if (answer.error) {
          finish(new Error(`${jobs[answer.id].file} could not be made: ${answer.error}`));
          return;
        }
        done += 1;
        onProgress({ done, total: jobs.length });
        if (done === jobs.length) finish();
        else feed(worker);
      });
      worker.on('error', (error) => !failed && finish(error));
      pool.push(worker);
      feed(worker);
    }
  });
}

/** Writes the content of `seed` into `dir` (which must not exist yet) and gives its manifest. */
async function build({ seed, languages, dir, workers, documentsOnly, onProgress }) {
  const plan = planContent(seed, languages);
  const jobs = [];
  const players = [];
  const counts = {};
  for (const { language, documents, clips, pictures, players: ofLanguage } of plan.languages) {
    const lang = language.toLowerCase();
    for (const [name, list] of Object.entries(documents))
      writeJson(join(dir, lang, `${name}.json`), list);
    players.push(...ofLanguage);
    counts[language] = {
      songs: documents.songs.length,
      levels: documents.levels.length,
      artists: documents.achievements.length,
    };
    for (const clip of clips)
      jobs.push({ kind: 'clip', seed, language, songId: clip.songId, path: clip.path });
    for (const picture of pictures)
      jobs.push({ kind: picture.kind, seed, key: picture.key, path: picture.path });
  }
  writeJson(join(dir, 'players.json'), players);
  if (!documentsOnly) {
    for (const job of jobs) {
      job.file = join(dir, 'files', job.path);
      mkdirSync(dirname(job.file), { recursive: true });
    }
    await runJobs(jobs, workers, onProgress);
  }
  const manifest = {
    seed,
    languages: plan.languages.map((l) => l.language),
    counts,
    players: players.length,
    files: documentsOnly ? 0 : jobs.length,
  };
  writeJson(join(dir, MANIFEST), manifest);
  return manifest;
}

/**
 * The folder of the content of `seed` under `cacheDir`, made first when it is not there yet. A
 * folder is made under a temporary name and renamed when whole, so a run that is stopped half
 * way leaves nothing that a later run would take for finished.
 */
export async function ensureContent({
  seed,
  languages = LANGUAGES,
  cacheDir,
  workers = availableParallelism(),
  documentsOnly = false,
  onProgress = () => {},
}) {
  const key = `${contentKey(seed, languages)}${documentsOnly ? '-documents' : ''}`;
  const dir = join(cacheDir, key);
  if (existsSync(join(dir, MANIFEST))) {
    return {
      dir,
      key,
      generated: false,
      manifest: JSON.parse(readFileSync(join(dir, MANIFEST), 'utf8')),
    };
  }
  const partial = `${dir}.partial-${process.pid}-${Date.now()}`;
  const discard = () => rmSync(partial, { recursive: true, force: true });
  // A run stopped half way (its parent gone) leaves no half-made folder behind.
  process.once('exit', discard);
  try {
    const manifest = await build({
      seed,
      languages,
      dir: partial,
      workers,
      documentsOnly,
      onProgress,
    });
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another run made the same content at the same time and was first: its folder is as good.
      if (!existsSync(join(dir, MANIFEST))) throw error;
    }
    return { dir, key, generated: true, manifest };
  } finally {
    process.off('exit', discard);
    discard();
  }
}
