/*
 * Carries out the store contract through the `firebase/firestore` functions, several of which
 * share a name with a method here: a bare `getDoc` is the SDK's, `this.getDoc` the store's own.
 * Each call turns plain handles and queries into SDK references, passes values through the
 * converters on the way in and out, and rethrows SDK failures as a `DocumentStoreError` that names
 * the operation and its path. The object holds nothing but the Firestore instance. Each listener
 * keeps its own state in the closure made by its `onSnapshot` call.
 */
import {
  addDoc,
  collection,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query as FirestoreQuery,
  type QueryConstraint as FirestoreConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { checkedQuery } from '../checkedQuery';
import { DocumentStoreError } from '../errors';
import { doc as documentHandle } from '../handles';
import type {
  CollectionRef,
  DocumentChange,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocument,
  StopListening,
} from '../types';
import { normaliseDocument } from '../values';
import { fromFirestoreError } from './firestoreErrors';
import { fromFirestoreFields, toFirestoreFields, toFirestoreValue } from './firestoreValues';

/**
 * Query results hold only documents that exist, so `data()` needs no check for undefined here,
 * unlike in `getDoc`.
 */
function readDocument(snapshot: QueryDocumentSnapshot): QueryDocument {
  return { id: snapshot.id, data: fromFirestoreFields(snapshot.data()) };
}

/**
 * The document store on Cloud Firestore, through the modular SDK. Field names are passed as
 * whole names (a `FieldPath` of one segment), never split at dots, so that every backend reads
 * and writes the same fields; timestamps become the SDK's own and come back as ours.
 */
export class FirebaseDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  private documentRef(ref: DocumentRef): DocumentReference {
    return doc(this.db, ref.path);
  }

  private collectionRef(ref: CollectionRef): CollectionReference {
    return collection(this.db, ref.path);
  }

  private firestoreQuery(source: Query): FirestoreQuery {
    // A condition's value is converted just as a written one is, so that a timestamp is compared
    // as the SDK's own type with the stored ones.
    const constraints: FirestoreConstraint[] = source.where.map((c) =>
      where(new FieldPath(c.field), c.op, toFirestoreValue(c.value)),
    );
    if (source.orderBy !== null) {
      constraints.push(orderBy(new FieldPath(source.orderBy.field), source.orderBy.direction));
    }
    if (source.limit !== null) constraints.push(limit(source.limit));
    return query(this.collectionRef(source.collection), ...constraints);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    try {
      const snapshot = await getDoc(this.documentRef(ref));
      // A missing document is an answer, not an error: `data()` gives undefined and the result has
      // `exists: false`. The id comes from the ref, so it is there either way.
      const data = snapshot.data();
      return {
        exists: snapshot.exists(),
        id: ref.id,
        data: data === undefined ? undefined : fromFirestoreFields(data),
      };
    } catch (error) {
      throw fromFirestoreError(error, `Reading ${ref.path}`);
    }
  }

  async getDocs(source: Query | CollectionRef): Promise<QueryDocument[]> {
    // Done before the try because the catch needs `checked` for its path; a bare collection has
    // become a query by then.
    const checked = checkedQuery(source);
    try {
      const snapshot = await getDocs(this.firestoreQuery(checked));
      return snapshot.docs.map(readDocument);
    } catch (error) {
      throw fromFirestoreError(error, `Querying ${checked.collection.path}`);
    }
  }

  async setDoc(ref: DocumentRef, data: DocumentData): Promise<void> {
    // With no merge option, the write replaces the whole document: stored fields that `data` lacks
    // are gone afterwards.
    const fields = toFirestoreFields(normaliseDocument(data));
    try {
      await setDoc(this.documentRef(ref), fields);
    } catch (error) {
      throw fromFirestoreError(error, `Writing ${ref.path}`);
    }
  }

  async updateDoc(ref: DocumentRef, data: DocumentData): Promise<void> {
    // The SDK's field-and-value form of an update: `{ 'a.b': 1, c: 2 }` becomes
    // `[FieldPath('a.b'), 1, FieldPath('c'), 2]`. Given as a record, the key `a.b` would mean the
    // field `b` inside the map `a`.
    const pairs: unknown[] = Object.entries(toFirestoreFields(normaliseDocument(data))).flatMap(
      ([field, value]) => [new FieldPath(field), value],
    );
    if (pairs.length === 0) {
      // Firestore refuses an update with no fields; the contract's answer is still whether the
      // document is there.
      const existing = await this.getDoc(ref);
      if (!existing.exists) {
        throw new DocumentStoreError('not-found', `No document to update: ${ref.path}`);
      }
      return;
    }
    // The cast holds because the list is not empty here and `flatMap` adds two items per field, so
    // there is at least one full pair.
    const [field, value, ...more] = pairs as [FieldPath, unknown, ...unknown[]];
    try {
      await updateDoc(this.documentRef(ref), field, value, ...more);
    } catch (error) {
      throw fromFirestoreError(error, `Updating ${ref.path}`);
    }
  }

  async addDoc(target: CollectionRef, data: DocumentData): Promise<DocumentRef> {
    const fields = toFirestoreFields(normaliseDocument(data));
    try {
      const added = await addDoc(this.collectionRef(target), fields);
      // The SDK picks the id; the handle is built on the caller's own collection ref, which
      // becomes its `parent`.
      return documentHandle(target, added.id);
    } catch (error) {
      throw fromFirestoreError(error, `Adding to ${target.path}`);
    }
  }

  onSnapshot(
    source: Query | CollectionRef,
    onChanges: (changes: DocumentChange[]) => void,
    onError?: (error: DocumentStoreError) => void,
  ): StopListening {
    const checked = checkedQuery(source);
    // Once this is false neither callback runs again, whether the caller stopped listening or the
    // listener failed.
    let active = true;
    let first = true;
    const stop = onSnapshot(
      this.firestoreQuery(checked),
      (snapshot) => {
        if (!active) return;
        const changes: DocumentChange[] = snapshot.docChanges().map((change) => ({
          kind: change.type,
          id: change.doc.id,
          data: fromFirestoreFields(change.doc.data()),
        }));
        // The first answer is given even when empty; later ones only when something changed.
        if (!first && changes.length === 0) return;
        first = false;
        onChanges(changes);
      },
      (error) => {
        if (!active) return;
        // An error ends a Firestore listener for good, so the caller has to listen anew to get
        // further changes.
        active = false;
        onError?.(fromFirestoreError(error, `Listening to ${checked.collection.path}`));
      },
    );
    return () => {
      // Cleared before `stop()`, so the guard holds whatever the SDK still has under way.
      active = false;
      stop();
    };
  }
}

export function createFirebaseDocumentStore(db: Firestore): DocumentStore {
  return new FirebaseDocumentStore(db);
}
