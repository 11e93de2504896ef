import { matchesQuery, type Query } from './query';
import { valueKey } from './valueKey';
import type { DocumentData, WireValue } from './values';

/** A live query as the index keeps it: its query and the ids of what its client holds. */
export interface Watched {
  query: Query;
  holds(id: string): boolean;
}

interface Bucket<T> {
  /** By the query's first equality condition: field and value. */
  keyed: Map<string, Set<T>>;
  /** How many keyed queries each field files; a write's other fields need no key. */
  fields: Map<string, number>;
  /** Queries with no equality condition: every write of the collection may touch them. */
  open: Set<T>;
}

const keyOf = (field: string, value: WireValue): string =>
  `${field}\u0000${valueKey(value).toString('hex')}`;

/** The field and key a query is filed under, or null when it has no equality to file it by. */
function queryKey(query: Query): { field: string; key: string } | null {
  const condition = query.where.find((c) => c.op === '==' || c.op === 'array-contains');
  return condition
    ? { field: condition.field, key: keyOf(condition.field, condition.value) }
    : null;
}

/** Every key under which a query on `field` could match this version of a document. */
function fieldKeys(data: DocumentData | null, field: string, keys: Set<string>): void {
  if (data === null || !Object.hasOwn(data, field)) return;
  const value = data[field];
  keys.add(keyOf(field, value));
  if (Array.isArray(value)) for (const item of value) keys.add(keyOf(field, item));
}

/**
 * The live queries of every client, filed by collection and by their first equality condition,
 * so that a write is matched against the few queries it can touch instead of re-running all of
 * them: a chat listener hears only its thread, a notification listener only its player's threads.
 */
export class ListenerIndex<T extends Watched> {
  private readonly buckets = new Map<string, Bucket<T>>();

  add(item: T): void {
    let bucket = this.buckets.get(item.query.collection);
    if (!bucket) {
      bucket = { keyed: new Map(), fields: new Map(), open: new Set() };
      this.buckets.set(item.query.collection, bucket);
    }
    const filed = queryKey(item.query);
    if (filed === null) {
      bucket.open.add(item);
      return;
    }
    let set = bucket.keyed.get(filed.key);
    if (!set) bucket.keyed.set(filed.key, (set = new Set()));
    if (set.has(item)) return;
    set.add(item);
    bucket.fields.set(filed.field, (bucket.fields.get(filed.field) ?? 0) + 1);
  }

  remove(item: T): void {
    const bucket = this.buckets.get(item.query.collection);
    if (!bucket) return;
    const filed = queryKey(item.query);
    if (filed === null) bucket.open.delete(item);
    else {
      const set = bucket.keyed.get(filed.key);
      if (!set?.delete(item)) return;
      if (set.size === 0) bucket.keyed.delete(filed.key);
      const left = bucket.fields.get(filed.field)! - 1;
      if (left > 0) bucket.fields.set(filed.field, left);
      else bucket.fields.delete(filed.field);
    }
    if (bucket.open.size === 0 && bucket.keyed.size === 0) {
      this.buckets.delete(item.query.collection);
    }
  }

  /**
   * The live queries whose result a write may have changed: those that held the document, and
   * those its new version matches.
   */
  touchedBy(
    collection: string,
    id: string,
    before: DocumentData | null,
    after: DocumentData | null,
  ): T[] {
    const bucket = this.buckets.get(collection);
    if (!bucket) return [];
    const candidates = new Set(bucket.open);
    const keys = new Set<string>();
    for (const field of bucket.fields.keys()) {
      fieldKeys(before, field, keys);
      fieldKeys(after, field, keys);
    }
    for (const key of keys) bucket.keyed.get(key)?.forEach((item) => candidates.add(item));
    return [...candidates].filter(
      (item) => item.holds(id) || (after !== null && matchesQuery(after, item.query)),
    );
  }
}
