import type { RankedDocument, StoredDocument } from './documents';
import { matchesQuery, type Query } from './query';
import type { DocumentData } from './values';

/**
 * One change of a live query's result, as its client is told it. A document that left the
 * result goes by its id alone: the client holds what it last delivered of it, and a full chat
 * window's removal would otherwise carry a whole message nobody reads.
 */
export type Change =
  | { kind: 'added' | 'modified'; id: string; data: DocumentData; version: number }
  | { kind: 'removed'; id: string };

/** Document ids in the order SQLite sorts their text: by UTF-8 bytes. */
function compareIds(a: string, b: string): number {
  return a === b ? 0 : Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** The order of a query's results, as its SQL reads them: by key, then by id. */
export function compareRanked(a: RankedDocument, b: RankedDocument, descending: boolean): number {
  const order = Buffer.compare(a.key, b.key) || compareIds(a.id, b.id);
  return descending ? -order : order;
}

/**
 * A live query's result after a commit, worked out from the result its clients hold and the
 * documents the commit wrote, in the order written, without reading the database; `keysOf`
 * gives the keys the query's plan meets a document by. Null when that cannot be known: a full
 * window that lost a document, or whose last document moved back, may now take in a document it
 * never held, and a document the plan meets twice is the query's own affair; only running the
 * query tells then.
 */
export function nextResult(
  held: ReadonlyMap<string, RankedDocument>,
  written: Iterable<StoredDocument>,
  query: Query,
  keysOf: (doc: StoredDocument) => Buffer[],
): RankedDocument[] | null {
  const descending = query.orderBy?.direction === 'desc';
  // A document written twice in the commit counts with its last version.
  const latest = new Map<string, StoredDocument>();
  for (const doc of written) latest.set(doc.id, doc);
  const heldDocs = [...held.values()];
  // Still in order: each written document that is a result goes in at its place.
  const result = heldDocs.filter((doc) => !latest.has(doc.id));
  for (const doc of latest.values()) {
    if (!matchesQuery(doc.data, query)) continue;
    const keys = keysOf(doc);
    if (keys.length > 1) return null;
    if (keys.length === 1) insertInOrder(result, { ...doc, key: keys[0] }, descending);
  }
  const { limit } = query;
  // A window that is not full holds every match, so the writes alone change it.
  if (limit === null || held.size < limit) return result.slice(0, limit ?? result.length);
  // Every document a full window does not hold comes after its last one; the new window is
  // known only when as many documents still come up to that point.
  const last = heldDocs[heldDocs.length - 1];
  if (result.length < limit || compareRanked(result[limit - 1], last, descending) > 0) return null;
  return result.slice(0, limit);
}

function insertInOrder(ordered: RankedDocument[], doc: RankedDocument, descending: boolean): void {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compareRanked(ordered[middle], doc, descending) < 0) low = middle + 1;
    else high = middle;
  }
  ordered.splice(low, 0, doc);
}

/**
 * The changes that take a client from what it holds to a new result: removals first, then the
 * result in its order, each document "added" when new to the client and "modified" when its
 * version moved. With a limit, a document pushed out of the window is a removal.
 */
export function diffResults(
  held: ReadonlyMap<string, { version: number }>,
  result: readonly StoredDocument[],
): Change[] {
  const inResult = new Set(result.map((doc) => doc.id));
  const changes: Change[] = [];
  for (const id of held.keys()) {
    if (!inResult.has(id)) changes.push({ kind: 'removed', id });
  }
  for (const doc of result) {
    const previous = held.get(doc.id);
    if (!previous)
      changes.push({ kind: 'added', id: doc.id, data: doc.data, version: doc.version });
    else if (previous.version !== doc.version) {
      changes.push({ kind: 'modified', id: doc.id, data: doc.data, version: doc.version });
    }
  }
  return changes;
}
