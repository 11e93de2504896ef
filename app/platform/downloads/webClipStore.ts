/**
 * The browser's stand-in for the app's documents directory. A stored file is kept in the page
 * for its life, where the audio player finds it at once, and copied into the Cache API under its
 * path, so that it also survives a reload. The copy is made after the file counts as stored: a
 * level need not wait for the browser's disk before it can be played, and the clip it plays is
 * already on the device. Where the Cache API is missing (a page served over plain http from
 * another machine is no secure context), the page's copy is all there is.
 */
import { logError } from '../log';

/** Where stored files appear to live; the audio player reads paths under it from this store. */
export const WEB_DOCUMENTS_ROOT = '/documents/';

const CACHE_NAME = 'melodeck-documents';

/** The files stored during this page's life. */
const inPage = new Map<string, Blob>();

/**
 * Each path's latest copy into the Cache API. Copies of one path are made one after the other,
 * so that the last file stored there is the one the cache keeps.
 */
const copying = new Map<string, Promise<void>>();

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

// Cache keys must be http(s) requests; this origin is never fetched, it only names the entry.
function keyOf(path: string): string {
  return `https://documents.melodeck.invalid${path}`;
}

export function isStoredPath(path: string): boolean {
  return path.startsWith(WEB_DOCUMENTS_ROOT);
}

async function copyIntoCache(storage: CacheStorage, path: string, body: Blob): Promise<void> {
  const cache = await storage.open(CACHE_NAME);
  const headers = { 'content-type': body.type, 'content-length': String(body.size) };
  // The entry is replaced only once the whole body is in: never by part of a clip.
  await cache.put(keyOf(path), new Response(body, { headers }));
}

/** Stores a whole file under `path`, replacing what was there. */
export async function writeStoredFile(path: string, body: Blob): Promise<void> {
  inPage.set(path, body);
  const storage = cacheStorage();
  if (storage === undefined) return;
  const copied = (copying.get(path) ?? Promise.resolve())
    .then(() => copyIntoCache(storage, path, body))
    .catch((error: unknown) => {
      // The page's copy still plays; only a reload would have to fetch the level again.
      logError(`Could not keep ${path} in the browser's cache:`, error);
    });
  copying.set(path, copied);
}

/** The file stored under `path`, by this page or, before a reload, by an earlier one. */
export async function readStoredFile(path: string): Promise<Blob | undefined> {
  const kept = inPage.get(path);
  if (kept !== undefined) return kept;
  const storage = cacheStorage();
  if (storage === undefined) return undefined;
  const cache = await storage.open(CACHE_NAME);
  const response = await cache.match(keyOf(path));
  return response === undefined ? undefined : response.blob();
}
