import fs from 'node:fs';
import path from 'node:path';

import {
  createTestUsers,
  loadAchievements,
  loadLevels,
  loadSongs,
  type LoadReport,
  type RecordFailure,
} from '../../app/actions/admin';
import type { LanguageName } from '../../app/data/languages';
import { UserData } from '../../app/data/sampleRecords';
import { createLocalDocumentStore } from '../../app/platform/documentStore/local/localDocumentStore';
import { captureLog } from '../../app/platform/log';
import { createLocalStorageLinks } from '../../app/platform/storageLinks/local';
import type { IdentityClient } from '../../app/platform/identity/types';
import {
  DOCUMENT_NAMES,
  readContentFolder,
  storedFilesOf,
  type ContentCounts,
} from './contentFolder';

export interface LoadTarget {
  /** The local cloud's address, such as http://127.0.0.1:8080. */
  cloudUrl: string;
  adminEmail: string;
  adminPassword: string;
}

export interface LoadedContent {
  counts: Partial<Record<LanguageName, ContentCounts>>;
  players: number;
  files: number;
  /** Records the cloud did not take, each with what it was and why. */
  failures: string[];
}

/** Files stored at the same time: enough to keep the disk busy, few enough to stay polite. */
const PARALLEL_UPLOADS = 16;

async function signInAdministrator(target: LoadTarget): Promise<string> {
  const answer = await fetch(`${target.cloudUrl}/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: target.adminEmail, password: target.adminPassword }),
  });
  const body = (await answer.json()) as { idToken?: string; error?: { message?: string } };
  if (!answer.ok || typeof body.idToken !== 'string') {
    throw new Error(
      `the administrator could not sign in (${answer.status}: ${body.error?.message ?? 'no reason given'})`,
    );
  }
  return body.idToken;
}

async function storeFile(target: LoadTarget, idToken: string, objectPath: string, file: string) {
  const answer = await fetch(`${target.cloudUrl}/storage/o/${encodeURIComponent(objectPath)}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/octet-stream' },
    body: fs.readFileSync(file),
  });
  if (!answer.ok)
    throw new Error(`${objectPath} was not stored: ${answer.status} ${await answer.text()}`);
}

/** Runs `work` over `items`, at most `parallel` at a time. */
async function inParallel<T>(
  items: readonly T[],
  parallel: number,
  work: (item: T) => Promise<void>,
) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(parallel, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
}

const failuresOf = (what: string, report: LoadReport): string[] => [
  ...(report.problem === null ? [] : [`${what}: ${report.problem}`]),
  ...report.failures.map(
    (failure: RecordFailure) =>
      `${what} record ${failure.index + 1} (${failure.id ?? 'no id'}): ${failure.reason}`,
  ),
];

/**
 * Loads a made content folder into a running local cloud as its administrator would: the clips,
 * pictures and admin JSON documents go into storage, then the songs, levels and artists of each
 * language and the test players go through the same loader as the admin screen's tools.
 * `onProgress` hears of every file and record that settles.
 */
export async function loadContent(
  dir: string,
  target: LoadTarget,
  onProgress: (done: number, total: number) => void,
): Promise<LoadedContent> {
  const folder = readContentFolder(dir);
  const idToken = await signInAdministrator(target);
  const tokens = {
    currentIdToken: async () => idToken,
    onIdTokenChanged: () => () => undefined,
  } as unknown as IdentityClient;
  const documents = createLocalDocumentStore({ baseUrl: target.cloudUrl, tokens });
  const links = createLocalStorageLinks({ baseUrl: target.cloudUrl, identity: () => tokens });

  const uploads: [string, string][] = storedFilesOf(dir).map((objectPath) => [
    objectPath,
    path.join(dir, 'files', objectPath),
  ]);
  // The admin documents themselves, where an administrator's screen could load them from.
  for (const language of folder.manifest.languages) {
    const lang = language.toLowerCase();
    for (const name of DOCUMENT_NAMES) {
      uploads.push([`admin/${lang}/${name}.json`, path.join(dir, lang, `${name}.json`)]);
    }
  }
  const players = [...UserData, ...folder.players];
  const records = Object.values(folder.documents).reduce(
    (sum, { songs, levels, achievements }) =>
      sum + songs.length + levels.length + achievements.length,
    players.length,
  );
  const total = uploads.length + records;
  let settled = 0;
  onProgress(0, total);
  await inParallel(uploads, PARALLEL_UPLOADS, async ([objectPath, file]) => {
    await storeFile(target, idToken, objectPath, file);
    settled += 1;
    onProgress(settled, total);
  });

  // Each record's own log lines would bury the progress bar; the reports carry every failure.
  const lines = captureLog();
  const failures: string[] = [];
  const counts: LoadedContent['counts'] = {};
  const follow = (before: number) => (report: LoadReport) =>
    onProgress(before + report.done, total);
  const run = async (
    what: string,
    load: (onReport: (report: LoadReport) => void) => Promise<LoadReport>,
  ) => {
    const report = await load(follow(settled));
    settled += report.total;
    failures.push(...failuresOf(what, report));
    return report.succeeded;
  };
  try {
    for (const language of folder.manifest.languages) {
      const { songs, levels, achievements } = folder.documents[language]!;
      const base = { language, documents, now: Date.now };
      const songCount = await run(`${language} songs`, (onReport) =>
        loadSongs(songs, {
          ...base,
          downloadUrl: (objectPath) => links.downloadUrl(objectPath),
          upload: true,
          onProgress: onReport,
        }),
      );
      const levelCount = await run(`${language} levels`, (onReport) =>
        loadLevels(levels, { ...base, onProgress: onReport }),
      );
      // Artists are listed newest first: each record is a millisecond older than the one
      // before it, so the list shows them in the document's order, the built-in artist first.
      const first = Date.now();
      let written = 0;
      const artistCount = await run(`${language} artists`, (onReport) =>
        loadAchievements(achievements, {
          ...base,
          now: () => first - written++,
          onProgress: onReport,
        }),
      );
      counts[language] = { songs: songCount, levels: levelCount, artists: artistCount };
    }
    const playerCount = await run('test players', (onReport) =>
      createTestUsers(players, { documents, now: Date.now, onProgress: onReport }),
    );
    return { counts, players: playerCount, files: uploads.length, failures };
  } finally {
    lines.release();
  }
}
