/**
 * A stand-in for the `firebase/firestore` module, for tests only: the functions and classes the
 * Firestore adapter uses, with the SDK's signatures and the SDK's behaviour where the adapter
 * depends on it. Writes take only what the SDK takes (its own Timestamp, plain maps and lists, no
 * undefined), a dotted key of an update's record is a path while a FieldPath is one literal name,
 * a missing document fails an update with "not-found", and snapshots arrive later with
 * `docChanges()`. Queries are answered by the memory store's query runner.
 */
import { runQuery } from '../../queryMatch';
import { Timestamp as StoreTimestamp } from '../../timestamp';
import type {
  DocumentValue,
  OrderByConstraint,
  Query as StoreQuery,
  WhereConstraint,
  WhereOperator,
} from '../../types';

/**
 * A different class from the store's own `Timestamp`. `checkedValue` tells them apart by
 * `instanceof`, so a store timestamp that reaches a write unconverted is refused as a custom
 * object.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMillis(): number {
    // Part milliseconds are dropped: 2 seconds and 1,999,999 nanoseconds give 2000 + 1 = 2001.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/**
 * The adapter's error mapping tests for this class by `instanceof` and then reads `code`, so
 * errors thrown here take the same way through it as the SDK's.
 */
export class FirestoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

export class FieldPath {
  readonly segments: string[];

  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => s === '')) {
      throw new FirestoreError('invalid-argument', 'Invalid field name');
    }
    this.segments = segments;
  }
}

/**
 * A stored document is never changed in place: each write puts a new object in the map.
 * `refreshListeners` finds modified documents by identity, and snapshots already handed out keep
 * their old state, both because of this.
 */
type Stored = { [field: string]: unknown };

export interface FakeFirestore {
  readonly type: 'firestore';
  /**
   * Keyed by the collection's full path, then by document id, so a sub-collection such as
   * `players/p1/items` is an entry of its own beside `players`.
   */
  readonly collections: Map<string, Map<string, Stored>>;
  /**
   * Being in this set is what keeps a listener alive: scheduled snapshots look for it here when
   * they run, not when they are scheduled.
   */
  readonly listeners: Set<Listener>;
  /** Every SDK call made, by function name, with its arguments. */
  readonly calls: { name: string; args: unknown[] }[];
  /** The next call of the named function fails with this code. */
  failNext(name: string, code: string): void;
  /** Ends every listener with an error of this code, as a revoked access right does. */
  breakListeners(code: string): void;
  /**
   * Holds one code per function name; a second `failNext` for the same name before the call
   * replaces the first.
   */
  failures: Map<string, string>;
}

interface Listener {
  query: FakeQuery;
  /**
   * The results as last computed for this listener, by id. They are what the next write is
   * compared with, even if their snapshot is still waiting to be delivered.
   */
  delivered: Map<string, Stored>;
  next: (snapshot: unknown) => void;
  error?: (error: FirestoreError) => void;
}

export interface FakeDocumentReference {
  readonly type: 'document';
  readonly firestore: FakeFirestore;
  readonly id: string;
  readonly path: string;
  readonly parentPath: string;
}

export interface FakeCollectionReference {
  readonly type: 'collection';
  readonly firestore: FakeFirestore;
  readonly id: string;
  readonly path: string;
}

type Constraint =
  | { type: 'where'; field: FieldPath | string; op: string; value: unknown }
  | { type: 'orderBy'; field: FieldPath | string; direction: string }
  | { type: 'limit'; count: number };

export interface FakeQuery {
  readonly type: 'query';
  readonly firestore: FakeFirestore;
  readonly path: string;
  readonly constraints: Constraint[];
}

export function createFakeFirestore(): FakeFirestore {
  const failures = new Map<string, string>();
  const db: FakeFirestore = {
    type: 'firestore',
    collections: new Map(),
    listeners: new Set(),
    calls: [],
    failures,
    failNext(name, code) {
      failures.set(name, code);
    },
    breakListeners(code) {
      // The listener leaves the set at once while its error comes later, so snapshots that were
      // still waiting are dropped and the error is the last thing it hears.
      for (const listener of [...db.listeners]) {
        db.listeners.delete(listener);
        later(() => listener.error?.(new FirestoreError(code, 'Listen stream ended')));
      }
    },
  };
  return db;
}

let defaultDb: FakeFirestore | null = null;

export function getFirestore(): FakeFirestore {
  // One instance for as long as the module is loaded: documents, listeners and recorded calls
  // carry over from one user of it to the next.
  defaultDb ??= createFakeFirestore();
  return defaultDb;
}

/**
 * The call is noted before it may fail, so failed calls are in `calls` too. The planned failure is
 * removed as it is used and hits one call only. In the async functions the throw becomes a
 * rejected promise; in `onSnapshot` it reaches the caller directly.
 */
function record(db: FakeFirestore, name: string, args: unknown[]): void {
  db.calls.push({ name, args });
  const code = db.failures.get(name);
  if (code !== undefined) {
    db.failures.delete(name);
    throw new FirestoreError(code, `${name} failed`);
  }
}

function segments(path: string): string[] {
  const parts = path.split('/');
  // An empty part comes from a leading, trailing or doubled slash, as in `players//p1`, or from an
  // empty path.
  if (parts.some((p) => p === '')) {
    throw new FirestoreError('invalid-argument', `Invalid path (${path})`);
  }
  return parts;
}

export function doc(db: FakeFirestore, path: string): FakeDocumentReference {
  const parts = segments(path);
  // Collections and documents take turns along a path, so a document has an even number of parts:
  // `players/p1` has two and passes, `players` has one and is refused.
  if (parts.length % 2 !== 0) {
    throw new FirestoreError('invalid-argument', `Invalid document reference: ${path}`);
  }
  return {
    type: 'document',
    firestore: db,
    id: parts[parts.length - 1],
    path,
    parentPath: parts.slice(0, -1).join('/'),
  };
}

export function collection(db: FakeFirestore, path: string): FakeCollectionReference {
  const parts = segments(path);
  // The reverse of `doc`: one part, or three as in `players/p1/items`, names a collection.
  if (parts.length % 2 !== 1) {
    throw new FirestoreError('invalid-argument', `Invalid collection reference: ${path}`);
  }
  return { type: 'collection', firestore: db, id: parts[parts.length - 1], path };
}

export function where(field: FieldPath | string, op: string, value: unknown): Constraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: FieldPath | string, direction = 'asc'): Constraint {
  return { type: 'orderBy', field, direction };
}

export function limit(count: number): Constraint {
  return { type: 'limit', count };
}

export function query(source: FakeCollectionReference, ...constraints: Constraint[]): FakeQuery {
  return { type: 'query', firestore: source.firestore, path: source.path, constraints };
}

/** What the SDK accepts as a value; anything else fails as the SDK fails it. */
function checkedValue(value: unknown, where: string, fn: string): unknown {
  const invalid = (what: string): FirestoreError =>
    new FirestoreError(
      'invalid-argument',
      `Function ${fn}() called with invalid data. ${what} (found in field ${where})`,
    );
  if (value === undefined) throw invalid('Unsupported field value: undefined');
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return value;
  // Timestamps, lists and maps are all rebuilt on the way in, so a caller who changes its data
  // after the call does not change what is stored.
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      // Only a list directly inside a list is refused: `[[1]]` fails, while `[{ a: [1] }]` passes
      // because a map lies between.
      if (Array.isArray(item)) throw invalid('Nested arrays are not supported');
      return checkedValue(item, `${where}.${i}`, fn);
    });
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    // The prefix grows with the depth so that an error names the full place: for `{ a: { b:
    // undefined } }` it reports the field `a.b`.
    return checkedFields(value as Stored, fn, `${where}.`);
  }
  throw invalid('Unsupported field value: a custom object');
}

function checkedFields(data: Stored, fn: string, prefix = ''): Stored {
  const copy: Stored = {};
  for (const [field, value] of Object.entries(data)) {
    copy[field] = checkedValue(value, `${prefix}${field}`, fn);
  }
  return copy;
}

/**
 * Gives each reader a copy of its own, so that changing data that was read cannot reach the stored
 * document.
 */
function copyOut(value: unknown): unknown {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(copyOut);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOut(v)]));
  }
  // The SDK's other value classes (places, bytes, references) come back as themselves.
  return value;
}

/**
 * Creates the collection on first use, reads included, so callers get a map in every case and an
 * unknown path simply looks empty.
 */
function documentsOf(db: FakeFirestore, path: string): Map<string, Stored> {
  let documents = db.collections.get(path);
  if (documents === undefined) {
    documents = new Map();
    db.collections.set(path, documents);
  }
  return documents;
}

/**
 * A timer rather than a promise: the callback runs after the current code and its pending promise
 * steps, and callbacks run in the order they were scheduled.
 */
function later(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * Stands for the round trip. The functions check their arguments before waiting on it and touch
 * the stored documents after it.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => later(resolve));
}

function documentSnapshot(id: string, data: Stored | undefined) {
  return {
    id,
    exists: () => data !== undefined,
    data: () => (data === undefined ? undefined : (copyOut(data) as Stored)),
  };
}

/** The stored form in the store's own value types, so the memory query runner can answer. */
function asStoreValue(value: unknown): DocumentValue {
  if (value instanceof Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(asStoreValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asStoreValue(v)]));
  }
  return value as DocumentValue;
}

function singleName(field: FieldPath | string): string {
  // The adapter passes one segment per field, which the join returns unchanged, dots included.
  if (field instanceof FieldPath) return field.segments.join('.');
  return field;
}

function run(q: FakeQuery): [string, Stored][] {
  const conditions: WhereConstraint[] = [];
  let order: OrderByConstraint | null = null;
  let count: number | null = null;
  for (const c of q.constraints) {
    if (c.type === 'where') {
      const value = asStoreValue(c.value);
      conditions.push({
        kind: 'where',
        field: singleName(c.field),
        op: c.op as WhereOperator,
        value,
      });
    } else if (c.type === 'orderBy') {
      // A plain `Error`, raised when the query runs and not when it is built. As `orderBy`
      // defaults to `asc`, leaving the direction out ends here too.
      if (c.direction !== 'desc') throw new Error('the fake orders only descending');
      order = { kind: 'orderBy', field: singleName(c.field), direction: 'desc' };
    } else {
      count = c.count;
    }
  }
  const built: StoreQuery = {
    kind: 'query',
    collection: { kind: 'collection', path: q.path, id: q.path },
    where: conditions,
    orderBy: order,
    limit: count,
  };
  const stored = documentsOf(q.firestore, q.path);
  // The runner works on converted copies, and only the ids of its answer are used. The stored
  // objects themselves are returned, which keeps the identity that `refreshListeners` compares.
  const asStore = [...stored].map(([id, data]): [string, { [f: string]: DocumentValue }] => [
    id,
    asStoreValue(data) as { [f: string]: DocumentValue },
  ]);
  return runQuery(asStore, built).map(({ id }) => [id, stored.get(id)!]);
}

function refreshListeners(db: FakeFirestore, collectionPath: string): void {
  for (const listener of db.listeners) {
    if (listener.query.path !== collectionPath) continue;
    // The whole query is run again after a write, because one document can move others in or out.
    // With a limit of 2 and results A, B, a new C that sorts first gives C, A: B is reported as
    // removed and C as added.
    const results = run(listener.query);
    const ids = new Set(results.map(([id]) => id));
    const changes: { type: string; doc: ReturnType<typeof documentSnapshot> }[] = [];
    for (const [id, data] of listener.delivered) {
      // A removed document carries the data last computed for the listener, since its present
      // state may no longer match the query.
      if (!ids.has(id)) changes.push({ type: 'removed', doc: documentSnapshot(id, data) });
    }
    for (const [id, data] of results) {
      const before = listener.delivered.get(id);
      if (before === undefined) changes.push({ type: 'added', doc: documentSnapshot(id, data) });
      else if (before !== data) {
        // Identity decides, not content: writing the same fields again stores a new object and
        // counts as a modification.
        changes.push({ type: 'modified', doc: documentSnapshot(id, data) });
      }
    }
    // Moved on before the snapshot is delivered, so that a second write in the meantime reports
    // only its own changes.
    listener.delivered = new Map(results);
    // Like the SDK without metadata changes asked for: no snapshot when the results stand.
    if (changes.length === 0) continue;
    later(() => {
      if (db.listeners.has(listener)) listener.next(querySnapshot(results, changes));
    });
  }
}

function querySnapshot(
  results: [string, Stored][],
  changes: { type: string; doc: ReturnType<typeof documentSnapshot> }[],
) {
  const docs = results.map(([id, data]) => documentSnapshot(id, data));
  // `docs` is the full result while `docChanges()` gives only the differences; `getDocs` has none
  // to give and passes an empty list.
  return { docs, size: docs.length, empty: docs.length === 0, docChanges: () => changes };
}

function write(db: FakeFirestore, ref: FakeDocumentReference, data: Stored): void {
  // The document must be in place before the listeners are refreshed, as their queries read it
  // from the same map.
  documentsOf(db, ref.parentPath).set(ref.id, data);
  refreshListeners(db, ref.parentPath);
}

export async function getDoc(ref: FakeDocumentReference) {
  record(ref.firestore, 'getDoc', [ref]);
  await settle();
  // Looked up after the wait, so a write that finished in the meantime is seen. A missing document
  // gives a snapshot whose `exists()` is false.
  return documentSnapshot(ref.id, documentsOf(ref.firestore, ref.parentPath).get(ref.id));
}

export async function getDocs(q: FakeQuery | FakeCollectionReference) {
  record(q.firestore, 'getDocs', [q]);
  await settle();
  const asQuery = q.type === 'query' ? q : query(q);
  return querySnapshot(run(asQuery), []);
}

export async function setDoc(ref: FakeDocumentReference, data: Stored, options?: unknown) {
  record(ref.firestore, 'setDoc', options === undefined ? [ref, data] : [ref, data, options]);
  // Fails loudly instead of replacing the document when the caller asked for something else.
  if (options !== undefined) throw new Error('the fake does not merge');
  // Checked and copied before the wait: bad data fails without touching the store, and later
  // changes to `data` are not written.
  const checked = checkedFields(data, 'setDoc');
  await settle();
  write(ref.firestore, ref, checked);
}

/**
 * Changes `target` itself but copies each map below it on the way down, so the caller needs to
 * copy only the top level. Setting `['a', 'b']` to 5 in `{ a: { b: 1, c: 2 } }` gives `{ a: { b:
 * 5, c: 2 } }` and leaves the old inner map as it was. A field that is absent, null, a list or a
 * simple value gives way to a new map.
 */
function setAtPath(target: Stored, path: string[], value: unknown): void {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    target[head] = value;
    return;
  }
  const inner = target[head];
  const child: Stored =
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? { ...(inner as Stored) }
      : {};
  setAtPath(child, rest, value);
  target[head] = child;
}

export async function updateDoc(ref: FakeDocumentReference, ...rest: unknown[]) {
  record(ref.firestore, 'updateDoc', [ref, ...rest]);
  const updates: [string[], unknown][] = [];
  // A single argument is the record form; otherwise fields and values alternate. Both end as pairs
  // of path and checked value, so the rest of the function treats them alike.
  if (rest.length === 1) {
    for (const [key, value] of Object.entries(rest[0] as Stored)) {
      updates.push([key.split('.'), checkedValue(value, key, 'updateDoc')]);
    }
  } else {
    if (rest.length % 2 !== 0) throw new FirestoreError('invalid-argument', 'Odd field list');
    for (let i = 0; i < rest.length; i += 2) {
      const field = rest[i];
      const path = field instanceof FieldPath ? field.segments : String(field).split('.');
      updates.push([path, checkedValue(rest[i + 1], path.join('.'), 'updateDoc')]);
    }
  }
  if (updates.length === 0) {
    throw new FirestoreError('invalid-argument', 'Function updateDoc() requires its data');
  }
  await settle();
  // Read after the wait and written back with no further wait, so overlapping updates of different
  // fields build on each other and none is lost.
  const current = documentsOf(ref.firestore, ref.parentPath).get(ref.id);
  if (current === undefined) {
    throw new FirestoreError('not-found', `No document to update: ${ref.path}`);
  }
  const next = { ...current };
  for (const [path, value] of updates) setAtPath(next, path, value);
  write(ref.firestore, ref, next);
}

let generated = 0;

export async function addDoc(target: FakeCollectionReference, data: Stored) {
  record(target.firestore, 'addDoc', [target, data]);
  const checked = checkedFields(data, 'addDoc');
  await settle();
  generated += 1;
  // `gen` and 17 digits make 20 characters, the length of Firestore's own generated ids; the first
  // is `gen00000000000000001`. The counter is shared by all instances, so ids do not repeat
  // between them.
  const id = `gen${generated.toString().padStart(17, '0')}`;
  const ref = doc(target.firestore, `${target.path}/${id}`);
  write(target.firestore, ref, checked);
  return ref;
}

export function onSnapshot(
  q: FakeQuery,
  next: (snapshot: unknown) => void,
  error?: (error: FirestoreError) => void,
): () => void {
  record(q.firestore, 'onSnapshot', [q]);
  // The first snapshot shows the state at the time of the call, with every document as `added`,
  // and is sent even when there are none. A write made before it is delivered follows as a
  // snapshot of its own.
  const results = run(q);
  const listener: Listener = { query: q, delivered: new Map(results), next, error };
  q.firestore.listeners.add(listener);
  const first = results.map(([id, data]) => ({ type: 'added', doc: documentSnapshot(id, data) }));
  later(() => {
    if (q.firestore.listeners.has(listener)) next(querySnapshot(results, first));
  });
  return () => {
    q.firestore.listeners.delete(listener);
  };
}
