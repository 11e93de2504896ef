import { badRequest } from './errors';

/** A document's place: the collection path it lives in and its id. */
export interface DocumentPath {
  collection: string;
  id: string;
}

const MAX_SEGMENT_BYTES = 1500;

/**
 * Segments are what a caller cannot use to reach another collection: non-empty, no "/". The
 * segment's name in a refusal is made only for the refusal: a path is checked for every write.
 */
function checkSegment(segment: string, what: string, n: number): void {
  const name = () => `${what} segment ${n}`;
  if (segment === '') throw badRequest(`${name()} must be a non-empty text`);
  if (segment === '.' || segment === '..') throw badRequest(`${name()} cannot be "${segment}"`);
  // A UTF-16 unit takes at most 3 bytes of UTF-8: a short segment needs no count.
  if (
    segment.length * 3 > MAX_SEGMENT_BYTES &&
    Buffer.byteLength(segment, 'utf8') > MAX_SEGMENT_BYTES
  ) {
    throw badRequest(`${name()} is too long`);
  }
}

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw badRequest(`${what} must be a non-empty text`);
  // Split at "/", no segment holds one.
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) checkSegment(segments[i], what, i + 1);
  return segments;
}

/** Gives the path as it came: its segments joined again are the very same text. */
export function parseCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw badRequest(`"${String(path)}" is a document path, not a collection path`);
  }
  return path as string;
}

export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = segmentsOf(path, 'path');
  if (segments.length % 2 !== 0) {
    throw badRequest(`"${String(path)}" is a collection path, not a document path`);
  }
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] };
}

/** The last segment of a collection path, which composite indexes are declared for. */
export function collectionId(collection: string): string {
  const segments = collection.split('/');
  return segments[segments.length - 1];
}
