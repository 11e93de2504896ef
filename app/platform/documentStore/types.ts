import type { DocumentStoreError } from './errors';
import type { Timestamp } from './timestamp';

/**
 * The values a document holds: texts, numbers, flags, lists, maps and points in time. A field set
 * to `undefined` is left out of the write, on every backend, so that a record built with an
 * optional value (a player without a push token) can be written as it is.
 */
export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | DocumentValue[]
  | { [field: string]: DocumentValue | undefined };

export interface DocumentData {
  [field: string]: DocumentValue | undefined;
}

/** A collection: a top-level name, or a sub-collection under a document. */
export interface CollectionRef {
  readonly kind: 'collection';
  /** Segments joined by "/": `fs_users`, `fs_messages/<thread id>/message`. */
  readonly path: string;
  /** The last segment of the path. */
  readonly id: string;
}

export interface DocumentRef {
  readonly kind: 'document';
  readonly path: string;
  readonly id: string;
  readonly parent: CollectionRef;
}

export type WhereOperator = '==' | '>' | '>=' | 'array-contains';

export interface WhereConstraint {
  readonly kind: 'where';
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: DocumentValue;
}

/** Only a descending order is offered: it is the only one the game asks for. */
export interface OrderByConstraint {
  readonly kind: 'orderBy';
  readonly field: string;
  readonly direction: 'desc';
}

export interface LimitConstraint {
  readonly kind: 'limit';
  readonly count: number;
}

export type QueryConstraint = WhereConstraint | OrderByConstraint | LimitConstraint;

export interface Query {
  readonly kind: 'query';
  readonly collection: CollectionRef;
  /** In the order they were written, which is the order they are applied in. */
  readonly where: readonly WhereConstraint[];
  readonly orderBy: OrderByConstraint | null;
  readonly limit: number | null;
}

export interface DocumentSnapshot<T = DocumentData> {
  /** False for a missing document, whose `data` is then `undefined`. */
  readonly exists: boolean;
  readonly id: string;
  readonly data: T | undefined;
}

export interface QueryDocument<T = DocumentData> {
  readonly id: string;
  readonly data: T;
}

export type ChangeKind = 'added' | 'modified' | 'removed';

export interface DocumentChange<T = DocumentData> {
  readonly kind: ChangeKind;
  readonly id: string;
  /** The document as it now is; for "removed", as it was when it left the results. */
  readonly data: T;
}

export type StopListening = () => void;

/**
 * The operations the app needs of its cloud document database. Handles (collections, documents,
 * queries) are plain values built by the functions in `handles.ts`, so they can be made anywhere
 * and carry no connection; every operation here completes later and fails with a
 * `DocumentStoreError`.
 */
export interface DocumentStore {
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  getDocs(query: Query | CollectionRef): Promise<QueryDocument[]>;
  /** Creates or replaces: afterwards the document holds exactly `data`. */
  setDoc(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** Replaces the given fields and keeps the others; fails with "not-found" when missing. */
  updateDoc(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** Stores `data` under an id the database generates, and gives that id. */
  addDoc(collection: CollectionRef, data: DocumentData): Promise<DocumentRef>;
  /**
   * Calls `onChanges` first with every match as "added" (an empty list when none match), then
   * with each later batch of changes. After `onError` the listener has ended. Calling the returned
   * function stops the calls.
   */
  onSnapshot(
    query: Query | CollectionRef,
    onChanges: (changes: DocumentChange[]) => void,
    onError?: (error: DocumentStoreError) => void,
  ): StopListening;
}
