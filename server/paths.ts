import { badRequest } from './errors';

/** A document's place: the collection path it lives in and its id. */
export interface DocumentPath {
  collection: string;
  id: string;
}

/** Segments are what a caller cannot use to reach another collection: non-empty, no "/". */
export function checkSegment(segment: unknown, what: string): string {
  if (typeof segment !== 'string' || segment === '') {
    throw badRequest(`${what} must be a non-empty text`);
  }
  if (segment.includes('/')) throw badRequest(`${what} cannot hold "/" (${segment})`);
  if (segment === '.' || segment === '..') throw badRequest(`${what} cannot be "${segment}"`);
  if (Buffer.byteLength(segment, 'utf8') > 1500) throw badRequest(`${what} is too long`);
  return segment;
}

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw badRequest(`${what} must be a non-empty text`);
  const segments = path.split('/');
  segments.forEach((segment, i) => checkSegment(segment, `${what} segment ${i + 1}`));
  return segments;
}

export function parseCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw badRequest(`"${String(path)}" is a document path, not a collection path`);
  }
  return segments.join('/');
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
