/*
 * Keeps documents in nested maps, from collection path to id to fields, and answers reads, writes
 * and listeners from them. A write normalises its input, waits one microtask, stores the record
 * and re-runs the query of the listeners on that exact path. A listener holds the results it was
 * last sent, so a refresh passes on only the difference, again in a microtask.
 */
import { checkedQuery } from './checkedQuery';
import { DocumentStoreError } from './errors';
import { doc } from './handles';
import { runQuery } from './queryMatch';
import type {
  CollectionRef,
  DocumentChange,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  DocumentValue,
  Query,
  QueryDocument,
  StopListening,
} from './types';
import { normaliseDocument, valuesEqual } from './values';

type Fields = { [field: string]: DocumentValue };

interface Listener {
  query: Query;
  /** The results last delivered, by id, in order. */
  delivered: Map<string, Fields>;
  onChanges: (changes: DocumentChange[]) => void;
  /**
   * Read again when a queued callback runs, so a delivery already scheduled is dropped after a
   * stop.
   */
  active: boolean;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generatedId(): string {
  let id = '';
  // Math.random() stays below 1, so the index runs from 0 to 61 and stays inside the 62
  // characters.
  for (let i = 0; i < 20; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/** What changed between two result lists: leavers first, then arrivals and edits in order. */
function diff(before: Map<string, Fields>, after: QueryDocument<Fields>[]): DocumentChange[] {
  const afterIds = new Set(after.map((d) => d.id));
  const changes: DocumentChange[] = [];
  for (const [id, data] of before) {
    // A leaver carries the data last delivered, since the new results no longer hold it.
    if (!afterIds.has(id)) changes.push({ kind: 'removed', id, data });
  }
  for (const { id, data } of after) {
    const previous = before.get(id);
    if (previous === undefined) changes.push({ kind: 'added', id, data });
    else if (!valuesEqual(previous, data)) changes.push({ kind: 'modified', id, data });
  }
  return changes;
}

/**
 * The document store held in memory, for tests. It keeps the contract that the real backends
 * keep (the contract suite runs on all of them); results arrive later, never during the call, as
 * they do from a real database.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, Fields>>();
  private readonly listeners = new Set<Listener>();

  private documentsOf(path: string): Map<string, Fields> {
    // An unknown path gets an empty map that is kept, on reads too, so callers need no case for a
    // missing collection.
    let documents = this.collections.get(path);
    if (documents === undefined) {
      documents = new Map();
      this.collections.set(path, documents);
    }
    return documents;
  }

  private run(query: Query): QueryDocument<Fields>[] {
    // Copies, so that a caller who changes a result cannot change what is stored.
    return runQuery(this.documentsOf(query.collection.path), query).map(({ id, data }) => ({
      id,
      data: normaliseDocument(data),
    }));
  }

  private write(collectionPath: string, id: string, data: Fields): void {
    this.documentsOf(collectionPath).set(id, data);
    for (const listener of this.listeners) {
      if (listener.query.collection.path === collectionPath) this.refresh(listener);
    }
  }

  private refresh(listener: Listener): void {
    const results = this.run(listener.query);
    const changes = diff(listener.delivered, results);
    if (changes.length === 0) return;
    // Recorded before the delivery is queued: a second write in the same turn is then compared
    // with these results, and the same "added" is not sent twice.
    listener.delivered = new Map(results.map((d) => [d.id, d.data]));
    later(() => {
      if (listener.active) listener.onChanges(changes);
    });
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    await settle();
    const data = this.documentsOf(ref.parent.path).get(ref.id);
    return {
      exists: data !== undefined,
      id: ref.id,
      data: data === undefined ? undefined : normaliseDocument(data),
    };
  }

  async getDocs(source: Query | CollectionRef): Promise<QueryDocument[]> {
    const query = checkedQuery(source);
    await settle();
    return this.run(query);
  }

  async setDoc(ref: DocumentRef, data: DocumentData): Promise<void> {
    // Taken before the wait, so a caller who changes the object after the call does not change
    // what is stored.
    const record = normaliseDocument(data);
    await settle();
    this.write(ref.parent.path, ref.id, record);
  }

  async updateDoc(ref: DocumentRef, data: DocumentData): Promise<void> {
    const fields = normaliseDocument(data);
    await settle();
    // Read after the wait, with no await before the write below, so no other write can come
    // between the two and be lost.
    const current = this.documentsOf(ref.parent.path).get(ref.id);
    if (current === undefined) {
      throw new DocumentStoreError('not-found', `No document to update: ${ref.path}`);
    }
    // The merge is shallow: { Hindi: 10 } under a field updated with { Tamil: 20 } becomes {
    // Tamil: 20 }.
    this.write(ref.parent.path, ref.id, { ...current, ...fields });
  }

  async addDoc(collection: CollectionRef, data: DocumentData): Promise<DocumentRef> {
    const record = normaliseDocument(data);
    await settle();
    const ref = doc(collection, generatedId());
    this.write(collection.path, ref.id, record);
    return ref;
  }

  onSnapshot(
    source: Query | CollectionRef,
    onChanges: (changes: DocumentChange[]) => void,
  ): StopListening {
    const query = checkedQuery(source);
    // Runs during the call, so a write that lands later is compared with this starting point and
    // reported as a change.
    const results = this.run(query);
    const listener: Listener = {
      query,
      delivered: new Map(results.map((d) => [d.id, d.data])),
      onChanges,
      active: true,
    };
    this.listeners.add(listener);
    const first: DocumentChange[] = results.map(({ id, data }) => ({ kind: 'added', id, data }));
    // Queued before a refresh can queue anything for this listener, which keeps the full "added"
    // list ahead of later changes.
    later(() => {
      if (listener.active) onChanges(first);
    });
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }
}

function settle(): Promise<void> {
  return Promise.resolve();
}

function later(callback: () => void): void {
  void Promise.resolve().then(callback);
}

export function createMemoryDocumentStore(): DocumentStore {
  return new MemoryDocumentStore();
}
