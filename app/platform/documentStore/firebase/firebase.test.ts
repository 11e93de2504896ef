/**
 * The Firestore adapter against a stand-in for the SDK module: the contract suite, and what the
 * adapter hands the SDK and makes of its answers.
 */
import type { Firestore } from 'firebase/firestore';

import { DocumentStoreError } from '../errors';
import { collection, doc, limit, orderBy, query, subcollection, where } from '../handles';
import { describeDocumentStoreContract } from '../testing/documentStoreContract';
import { Timestamp } from '../timestamp';
import type { DocumentChange, DocumentStore } from '../types';
import { createFirebaseDocumentStore } from './firebaseDocumentStore';
import {
  createFakeFirestore,
  FieldPath,
  Timestamp as SdkTimestamp,
  type FakeFirestore,
  type FakeQuery,
} from './testing/fakeFirestore';

jest.mock('firebase/firestore', () => jest.requireActual('./testing/fakeFirestore'));

const asFirestore = (db: FakeFirestore): Firestore => db as unknown as Firestore;

// Both stores share one database, so what one writes the other can see; each start makes a new
// database, and there is nothing to close.
describeDocumentStoreContract('firebase', async () => {
  const db = createFakeFirestore();
  return {
    store: createFirebaseDocumentStore(asFirestore(db)),
    other: createFirebaseDocumentStore(asFirestore(db)),
    close: async () => undefined,
  };
});

describe('Firestore adapter', () => {
  let db: FakeFirestore;
  let store: DocumentStore;
  const users = collection('fs_users');

  // A new database per test starts with no documents and no recorded calls, which the assertions
  // on `db.calls` and `callsOf` depend on.
  beforeEach(() => {
    db = createFakeFirestore();
    store = createFirebaseDocumentStore(asFirestore(db));
  });

  const callsOf = (name: string) => db.calls.filter((c) => c.name === name).map((c) => c.args);
  const stored = (collectionPath: string, id: string) =>
    db.collections.get(collectionPath)?.get(id);

  describe('values', () => {
    it('hands the SDK its own timestamps, in lists and maps too, and leaves out undefined', async () => {
      await store.setDoc(doc(users, 'u1'), {
        createdate: Timestamp.fromMillis(1_500),
        fcmToken: undefined,
        history: [Timestamp.fromMillis(2_000)],
        nested: { at: new Timestamp(3, 4) },
      });
      // 1,500 ms splits into 1 second and 500,000,000 nanoseconds; 2,000 ms into 2 seconds and
      // none left over.
      const [[ref, data]] = callsOf('setDoc');
      expect(ref).toMatchObject({ path: 'fs_users/u1' });
      expect(data).toEqual({
        createdate: new SdkTimestamp(1, 500_000_000),
        history: [new SdkTimestamp(2, 0)],
        nested: { at: new SdkTimestamp(3, 4) },
      });
      // `toEqual` ignores classes and undefined properties, so the timestamp's class and the
      // absence of `fcmToken` need checks of their own.
      expect((data as { createdate: unknown }).createdate).toBeInstanceOf(SdkTimestamp);
      expect(data).not.toHaveProperty('fcmToken');
    });

    it("reads the SDK's timestamps back as the store's own", async () => {
      // Seeded straight into the database, so the read conversion is tested without relying on the
      // adapter's writes.
      db.collections.set(
        'fs_users',
        new Map([['u1', { at: new SdkTimestamp(7, 8), list: [new SdkTimestamp(9, 0)], n: NaN }]]),
      );
      const snapshot = await store.getDoc(doc(users, 'u1'));
      expect(snapshot.data?.at).toBeInstanceOf(Timestamp);
      expect(snapshot.data).toEqual({
        at: new Timestamp(7, 8),
        list: [new Timestamp(9, 0)],
        n: NaN,
      });
    });

    it('reads a value kind the game never writes as null and keeps the rest', async () => {
      // An instance of a class that is neither a plain map nor a timestamp: the field stays in the
      // result with null, and its neighbour `ID` is untouched.
      class GeoPoint {
        constructor(
          readonly latitude: number,
          readonly longitude: number,
        ) {}
      }
      db.collections.set('fs_hindi', new Map([['s1', { ID: 's1', where: new GeoPoint(1, 2) }]]));
      expect((await store.getDoc(doc(collection('fs_hindi'), 's1'))).data).toEqual({
        ID: 's1',
        where: null,
      });
    });

    it('refuses a value the database cannot hold before calling the SDK', async () => {
      await expect(
        store.setDoc(doc(users, 'u1'), { when: new Date() as never }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      // An empty call list shows that the value was checked before anything reached the SDK.
      expect(db.calls).toEqual([]);
    });
  });

  describe('writes', () => {
    it('replaces a document whole, with no merge', async () => {
      await store.setDoc(doc(users, 'u1'), { a: 1, b: 2 });
      await store.setDoc(doc(users, 'u1'), { a: 3 });
      // Two arguments are the reference and the data; a merge option would be a third.
      expect(callsOf('setDoc').every((args) => args.length === 2)).toBe(true);
      expect(stored('fs_users', 'u1')).toEqual({ a: 3 });
    });

    it('updates each field by its whole name, so a dot does not reach into a map', async () => {
      await store.setDoc(doc(users, 'u1'), { points: { Tamil: 1 }, status: 'Active' });
      await store.updateDoc(doc(users, 'u1'), { 'points.Tamil': 5, status: 'Inactive' });
      // Drops the reference and keeps the rest, a flat list that alternates field path and value.
      const [[, ...pairs]] = callsOf('updateDoc');
      expect(pairs).toEqual([
        new FieldPath('points.Tamil'),
        5,
        new FieldPath('status'),
        'Inactive',
      ]);
      // The map keeps `Tamil: 1`, and the dotted name becomes a separate top-level field. Passed
      // as a plain string, Firestore would read it as a path into `points`.
      expect(stored('fs_users', 'u1')).toEqual({
        points: { Tamil: 1 },
        'points.Tamil': 5,
        status: 'Inactive',
      });
    });

    it('fails an update of a missing document with "not-found" and creates nothing', async () => {
      await expect(store.updateDoc(doc(users, 'gone'), { count: 1 })).rejects.toMatchObject({
        code: 'not-found',
      });
      // An empty update has nothing to write, yet it must still report that the document is
      // missing rather than succeed quietly.
      await expect(store.updateDoc(doc(users, 'gone'), {})).rejects.toMatchObject({
        code: 'not-found',
      });
      expect(stored('fs_users', 'gone')).toBeUndefined();
    });

    // The undefined value is dropped, which leaves no fields; the promise resolves because the
    // document exists.
    it('answers an update with no fields by whether the document is there, without an SDK update', async () => {
      await store.setDoc(doc(users, 'u1'), { a: 1 });
      await expect(
        store.updateDoc(doc(users, 'u1'), { skipped: undefined }),
      ).resolves.toBeUndefined();
      expect(callsOf('updateDoc')).toEqual([]);
    });

    it('gives the id the database generated for an added document', async () => {
      const messages = subcollection(doc(collection('fs_messages'), 'a-b'), 'message');
      const added = await store.addDoc(messages, { text: 'hi', createdAt: 5 });
      const [[target]] = callsOf('addDoc');
      expect(target).toMatchObject({ path: 'fs_messages/a-b/message' });
      // The id is not known beforehand, so the expected path is built from the one returned, and
      // the stored document is then looked up by it.
      expect(added.path).toBe(`fs_messages/a-b/message/${added.id}`);
      expect(added.parent).toEqual(messages);
      expect(stored('fs_messages/a-b/message', added.id)).toEqual({ text: 'hi', createdAt: 5 });
    });
  });

  describe('queries', () => {
    it("passes conditions in their order, the order and the limit, with values in the SDK's form", async () => {
      const since = Timestamp.fromMillis(4_000);
      await store.getDocs(
        query(
          users,
          where('status', '==', 'Active'),
          where('lastUpdateDate', '>=', since),
          orderBy('lastUpdateDate', 'desc'),
          limit(9),
        ),
      );
      // Recorded arguments are loosely typed, so the cast names the single query argument of the
      // single call.
      const [[sent]] = callsOf('getDocs') as [[FakeQuery]];
      expect(sent.path).toBe('fs_users');
      // Array equality also fixes the order of the constraints. Field names must arrive as
      // `FieldPath` objects, and 4,000 ms as the SDK's timestamp of 4 seconds.
      expect(sent.constraints).toEqual([
        { type: 'where', field: new FieldPath('status'), op: '==', value: 'Active' },
        {
          type: 'where',
          field: new FieldPath('lastUpdateDate'),
          op: '>=',
          value: new SdkTimestamp(4, 0),
        },
        { type: 'orderBy', field: new FieldPath('lastUpdateDate'), direction: 'desc' },
        { type: 'limit', count: 9 },
      ]);
    });

    it('gives each result its id and fields', async () => {
      db.collections.set(
        'fs_challenges',
        new Map([
          ['c1', { isOpen: true, opponentUid: 'me', at: new SdkTimestamp(1, 0) }],
          ['c2', { isOpen: false, opponentUid: 'me' }],
        ]),
      );
      const found = await store.getDocs(
        query(collection('fs_challenges'), where('isOpen', '==', true)),
      );
      // `c2` fails the filter, and the timestamp in `c1` comes back as the store's own class.
      expect(found).toEqual([
        { id: 'c1', data: { isOpen: true, opponentUid: 'me', at: new Timestamp(1, 0) } },
      ]);
    });
  });

  describe('errors', () => {
    // Codes the store shares with the SDK pass through. Of those it lacks, `deadline-exceeded` and
    // `aborted` become "unavailable", while `failed-precondition` and `data-loss` become
    // "internal".
    it.each([
      ['permission-denied', 'permission-denied'],
      ['unauthenticated', 'unauthenticated'],
      ['unavailable', 'unavailable'],
      ['deadline-exceeded', 'unavailable'],
      ['aborted', 'unavailable'],
      ['resource-exhausted', 'resource-exhausted'],
      ['failed-precondition', 'internal'],
      ['data-loss', 'internal'],
    ])('reports the SDK\'s "%s" as "%s"', async (sdkCode, code) => {
      db.failNext('getDoc', sdkCode);
      // The promise is kept so that both assertions examine the same rejection instead of reading
      // a second time.
      const failure = store.getDoc(doc(users, 'u1'));
      await expect(failure).rejects.toBeInstanceOf(DocumentStoreError);
      await expect(failure).rejects.toMatchObject({ code });
    });

    it('reports a failed write as a failure, never as done', async () => {
      db.failNext('setDoc', 'permission-denied');
      await expect(store.setDoc(doc(users, 'u1'), { a: 1 })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      db.failNext('addDoc', 'unavailable');
      await expect(store.addDoc(users, { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    });
  });

  describe('listening', () => {
    // Waits a few milliseconds of real time, so that listener callbacks still pending can run
    // before the next step.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

    it('turns the change types into the change kinds, with the data of each', async () => {
      const calls: DocumentChange[][] = [];
      await store.setDoc(doc(users, 'stays'), { n: 1 });
      await store.setDoc(doc(users, 'leaves'), { n: 1 });
      const stop = store.onSnapshot(query(users, where('n', '>=', 1)), (c) => calls.push(c));
      // Flushing after each step lets its changes arrive before the next write, which is why the
      // expected list has one batch per step.
      await flush();
      await store.setDoc(doc(users, 'comes'), { n: 2 });
      await flush();
      await store.updateDoc(doc(users, 'stays'), { n: 3 });
      await flush();
      // With `n` at 0 the document no longer meets `n >= 1`, so it is reported as removed although
      // it still exists. The change carries the last matching data, `n` of 1, not the new value.
      await store.updateDoc(doc(users, 'leaves'), { n: 0 });
      await flush();
      stop();
      // The first batch holds the documents that matched at the start, all as "added", with
      // "leaves" ahead of "stays" although it was written second.
      expect(calls.map((batch) => batch.map((c) => [c.kind, c.id, c.data.n]))).toEqual([
        [
          ['added', 'leaves', 1],
          ['added', 'stays', 1],
        ],
        [['added', 'comes', 2]],
        [['modified', 'stays', 3]],
        [['removed', 'leaves', 1]],
      ]);
    });

    it("ends with the error in the contract's form and calls nothing after it", async () => {
      const calls: DocumentChange[][] = [];
      const errors: DocumentStoreError[] = [];
      store.onSnapshot(
        users,
        (c) => calls.push(c),
        (e) => errors.push(e),
      );
      await flush();
      db.breakListeners('permission-denied');
      await flush();
      await store.setDoc(doc(users, 'u1'), { a: 1 });
      await flush();
      // The one empty batch is the first answer for a collection with no documents; the write made
      // after the error adds no batch.
      expect(calls).toEqual([[]]);
      expect(errors.map((e) => [e instanceof DocumentStoreError, e.code])).toEqual([
        [true, 'permission-denied'],
      ]);
    });

    it('stopped before the first answer, calls nothing', async () => {
      const onChanges = jest.fn();
      // The returned stop function is called at once, before the first answer has been delivered.
      store.onSnapshot(users, onChanges)();
      // Without this wait the assertion would pass even if a late answer were still on its way.
      await flush();
      expect(onChanges).not.toHaveBeenCalled();
    });
  });
});
