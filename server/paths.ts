import { badRequest } from './errors';

/** A document's place: the collection path it lives in and its id. */
export interface DocumentPath {
  collection: string;
  id: string;
}

const MAX_SEGMENT_BYTES = 1500;
const DOT = 0x2e;

/**
 * Segments are what a caller cannot use to reach another collection: non-empty, no "/". The
 * segment `path.slice(start, end)` is checked where it stands, and its name in a refusal is
 * made only for the refusal: a path is checked for every write.
 */
function checkSegment(path: string, start: number, end: number, what: string, n: number): void {
  const length = end - start;
  if (length === 0) throw badRequest(`${what} segment ${n} must be a non-empty text`);
  if (
    path.charCodeAt(start) === DOT &&
    (length === 1 || (length === 2 && path.charCodeAt(start + 1) === DOT))
  ) {
    throw badRequest(`${what} segment ${n} cannot be "${path.slice(start, end)}"`);
  }
  // A UTF-16 unit takes at most 3 bytes of UTF-8: a short segment needs no count.
  if (
    length * 3 > MAX_SEGMENT_BYTES &&
    Buffer.byteLength(path.slice(start, end), 'utf8') > MAX_SEGMENT_BYTES
  ) {
    throw badRequest(`${what} segment ${n} is too long`);
  }
}

/** Checks every segment of the path (split at "/", no segment holds one) and counts them. */
function countSegments(path: unknown, what: string): number {
  if (typeof path !== 'string' || path === '') throw badRequest(`${what} must be a non-empty text`);
  let count = 0;
  let start = 0;
  for (;;) {
    const slash = path.indexOf('/', start);
    const end = slash < 0 ? path.length : slash;
    count += 1;
    checkSegment(path, start, end, what, count);
    if (slash < 0) return count;
    start = slash + 1;
  }
}

/** Gives the path as it came. */
export function parseCollectionPath(path: unknown): string {
  if (countSegments(path, 'collection') % 2 !== 1) {
    throw badRequest(`"${String(path)}" is a document path, not a collection path`);
  }
  return path as string;
}

export function parseDocumentPath(path: unknown): DocumentPath {
  if (countSegments(path, 'path') % 2 !== 0) {
    throw badRequest(`"${String(path)}" is a collection path, not a document path`);
  }
  const text = path as string;
  const slash = text.lastIndexOf('/');
  return { collection: text.slice(0, slash), id: text.slice(slash + 1) };
}

/** The last segment of a collection path, which composite indexes are declared for. */
export function collectionId(collection: string): string {
  return collection.slice(collection.lastIndexOf('/') + 1);
}
