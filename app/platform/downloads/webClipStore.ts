/**
 * The browser's stand-in for the app's documents directory: files kept in the Cache API under
 * their path, so that a clip is on the device before it is played and survives a reload. Where
 * the Cache API is missing (a page served over plain http from another machine is no secure
 * context), the files are kept in memory for the life of the page.
 */

/** Where stored files appear to live; the audio player reads paths under it from this store. */
export const WEB_DOCUMENTS_ROOT = '/documents/';

const CACHE_NAME = 'melodeck-documents';

const memory = new Map<string, Blob>();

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

export async function writeStoredFile(path: string, body: Blob): Promise<void> {
  const storage = cacheStorage();
  if (storage === undefined) {
    memory.set(path, body);
    return;
  }
  const cache = await storage.open(CACHE_NAME);
  const headers = { 'content-type': body.type, 'content-length': String(body.size) };
  await cache.put(keyOf(path), new Response(body, { headers }));
}

export async function readStoredFile(path: string): Promise<Blob | undefined> {
  const storage = cacheStorage();
  if (storage === undefined) return memory.get(path);
  const cache = await storage.open(CACHE_NAME);
  const response = await cache.match(keyOf(path));
  return response === undefined ? undefined : response.blob();
}
