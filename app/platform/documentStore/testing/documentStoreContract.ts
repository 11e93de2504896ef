/**
 * The behaviour every document store keeps, written once and run against each implementation
 * (memory, and the local cloud's client against a real server), so that tests which use the
 * memory store tell the truth about the real ones.
 */
import { DocumentStoreError } from '../errors';
import { collection, doc, limit, orderBy, query, subcollection, where } from '../handles';
import { Timestamp } from '../timestamp';
import type {
  CollectionRef,
  DocumentChange,
  DocumentData,
  DocumentStore,
  Query,
  WhereOperator,
} from '../types';

/**
 * What a backend supplies to the suite. The store and other fields may be the same object when a
 * backend has no separate clients.
 */
export interface ContractHarness {
  /** The client under test. */
  store: DocumentStore;
  /** Another client of the same database, for writes that some other player makes. */
  other: DocumentStore;
  /** Drops the client's live connection as a network failure would; absent if it has none. */
  dropConnection?: () => void;
  /**
   * Awaited once, after the last test, when the listeners have already been stopped.
   */
  close(): Promise<void>;
}

export type OpenHarness = () => Promise<ContractHarness>;

const WAIT_MS = 5000;

/**
 * Polls every 10 ms until the condition holds. The condition is tested before the first sleep, so
 * one that is already met costs no delay, and the text in "what" names the missing event when the
 * time runs out.
 */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Gives a moment for anything that should not arrive to arrive anyway. */
function quietPeriod(): Promise<void> {
  // Tests that expect silence need a fixed pause, because there is no condition that waitFor could
  // watch for.
  return new Promise((resolve) => setTimeout(resolve, 150));
}

/**
 * Collects what a listener is sent, so that tests can wait on it and compare it afterwards.
 */
interface Recorder {
  calls: DocumentChange[][];
  errors: DocumentStoreError[];
  onChanges: (changes: DocumentChange[]) => void;
  onError: (error: DocumentStoreError) => void;
  /** Every change after the first call, flattened, as "kind:id". */
  later: () => string[];
}

function recorder(): Recorder {
  const calls: DocumentChange[][] = [];
  const errors: DocumentStoreError[] = [];
  return {
    calls,
    errors,
    // Batches stay separate here, so a test can tell the first call from the later ones.
    onChanges: (changes) => calls.push(changes),
    onError: (error) => errors.push(error),
    // Worked out afresh at each call, so it can be polled. Calls of [t2, t1], [t4] and [t1] give
    // only the entries for t4 and the second t1. Flattening makes the result independent of how a
    // backend groups its changes into batches.
    later: () =>
      calls
        .slice(1)
        .flat()
        .map((c) => `${c.kind}:${c.id}`),
  };
}

let collectionCounter = 0;
/**
 * Keeps the paths of one run apart from those of earlier runs on a server that still holds their
 * documents.
 */
const runId = Date.now().toString(36);

/**
 * A collection no other test touches, so that tests against one server stay independent. They
 * are all sub-collections named "items", so that one set of composite indexes serves them all.
 */
function freshCollection(): CollectionRef {
  // Raised before use, so the third collection of a run lies at "contract/<runId>-3/items".
  collectionCounter += 1;
  return subcollection(doc(collection('contract'), `${runId}-${collectionCounter}`), 'items');
}

/** The composite indexes that the suite's queries need, for a backend that asks for them. */
export const CONTRACT_INDEXES = [
  { collectionGroup: 'items', fields: ['status', 'lmd'] },
  { collectionGroup: 'items', fields: ['tag', 'n'] },
];

/**
 * Checks that the promise rejects with a DocumentStoreError of the given code. A promise that
 * fulfils is turned into null, which fails the first expectation, so a missing refusal cannot pass
 * unnoticed.
 */
async function expectStoreError(promise: Promise<unknown>, code: string): Promise<void> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DocumentStoreError);
  expect((error as DocumentStoreError).code).toBe(code);
}

/**
 * Registers the whole suite for one backend. The harness is opened once and shared by the tests,
 * which is why they work in fresh collections instead of clearing the database between them.
 */
export function describeDocumentStoreContract(name: string, open: OpenHarness): void {
  describe(`document store contract: ${name}`, () => {
    let harness: ContractHarness;
    let store: DocumentStore;
    let other: DocumentStore;
    // The stop functions of listeners opened through listen() in the current test.
    const stops: (() => void)[] = [];

    beforeAll(async () => {
      harness = await open();
      store = harness.store;
      other = harness.other;
    });
    afterEach(() => {
      // splice(0) empties the list as it hands it over, so a listener is not stopped again after
      // the next test.
      stops.splice(0).forEach((stop) => stop());
    });
    afterAll(async () => {
      // The harness is still undefined if opening it failed; the optional call keeps that first
      // error from being followed by a second one here.
      await harness?.close();
    });

    // Starts a listener that is stopped after the test even when an expectation fails halfway.
    function listen(source: Query | CollectionRef): Recorder {
      const record = recorder();
      stops.push(store.onSnapshot(source, record.onChanges, record.onError));
      return record;
    }

    describe('documents', () => {
      it('reads a missing document as not existing, with its id and no data', async () => {
        const snapshot = await store.getDoc(doc(freshCollection(), 'nobody'));
        // toEqual treats an undefined property like an absent one, so a backend may also leave
        // "data" out.
        expect(snapshot).toEqual({ exists: false, id: 'nobody', data: undefined });
      });

      it('creates, then replaces a document whole', async () => {
        const ref = doc(freshCollection(), 'u1');
        await store.setDoc(ref, { name: 'Asha', status: 'Active' });
        // Leaves out "status" on purpose: a store that merged would still show it in the read
        // below.
        await store.setDoc(ref, { name: 'Asha R', level: 'Beginner' });
        expect(await store.getDoc(ref)).toEqual({
          exists: true,
          id: 'u1',
          data: { name: 'Asha R', level: 'Beginner' },
        });
      });

      it('updates the given fields and keeps the others', async () => {
        const ref = doc(freshCollection(), 'u1');
        await store.setDoc(ref, { name: 'Asha', status: 'Active', points: { Hindi: 10 } });
        // "points" is given as a map to show that the merge goes one level deep: the new map
        // replaces the old one, and Hindi is gone afterwards.
        await store.updateDoc(ref, { status: 'Inactive', points: { Tamil: 20 } });
        expect((await store.getDoc(ref)).data).toEqual({
          name: 'Asha',
          status: 'Inactive',
          points: { Tamil: 20 },
        });
      });

      it('refuses to update a missing document and creates nothing', async () => {
        const ref = doc(freshCollection(), 'ghost');
        await expectStoreError(store.updateDoc(ref, { count: 1 }), 'not-found');
        // An update that failed but still left a document behind would be caught here.
        expect((await store.getDoc(ref)).exists).toBe(false);
      });

      it('adds documents under distinct generated ids', async () => {
        const items = freshCollection();
        const first = await store.addDoc(items, { text: 'one' });
        const second = await store.addDoc(items, { text: 'two' });
        // Twenty letters or digits, the same form of id for each backend.
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second.id).not.toBe(first.id);
        expect((await store.getDoc(first)).data).toEqual({ text: 'one' });
        expect(first.parent.path).toBe(items.path);
      });

      it('keeps every kind of value as it was written', async () => {
        const ref = doc(freshCollection(), 'v');
        // Gathers the values that a plain JSON round trip would spoil, such as NaN and timestamps,
        // next to nested lists and maps, an empty map and text outside ASCII.
        const written: DocumentData = {
          text: 'ಕನ್ನಡ 🎵',
          whole: 42,
          fraction: -0.25,
          notANumber: Number.NaN,
          flag: false,
          nothing: null,
          when: new Timestamp(1_700_000_000, 123_000_000),
          list: ['a', 1, true, new Timestamp(5, 0)],
          map: { nested: { deeper: [{ x: 1 }] } },
          empty: {},
        };
        await store.setDoc(ref, written);
        const { data } = await store.getDoc(ref);
        expect(data).toEqual(written);
        // toEqual does not compare classes, so a plain object with the same seconds and
        // nanoseconds would pass above. The instance checks make sure that the methods are there
        // too, also inside a list.
        expect(data?.when).toBeInstanceOf(Timestamp);
        // 1_700_000_000 seconds give 1_700_000_000_000 ms, and 123_000_000 ns add 123.
        expect((data?.when as Timestamp).toMillis()).toBe(1_700_000_000_123);
        expect((data?.list as unknown[])[3]).toBeInstanceOf(Timestamp);
      });

      it('leaves out fields set to undefined', async () => {
        const ref = doc(freshCollection(), 'u');
        await store.setDoc(ref, { fcmToken: undefined, name: 'Ravi', map: { a: undefined, b: 1 } });
        expect((await store.getDoc(ref)).data).toEqual({ name: 'Ravi', map: { b: 1 } });
      });

      it('refuses values the database cannot hold, writing nothing', async () => {
        const ref = doc(freshCollection(), 'bad');
        // Each case breaks a different rule: a Date in place of a Timestamp, a list directly
        // inside a list, a field named "$type", and an empty field name.
        const cases: unknown[] = [
          { when: new Date() },
          { nested: [[1]] },
          { $type: 'x' },
          { '': 1 },
        ];
        for (const data of cases) {
          await expectStoreError(store.setDoc(ref, data as DocumentData), 'invalid-argument');
        }
        // The cases share one document, so this single read shows that none of them wrote
        // anything.
        expect((await store.getDoc(ref)).exists).toBe(false);
      });

      it('keeps sub-collections of different documents apart', async () => {
        const threads = freshCollection();
        const inA = subcollection(doc(threads, 'a-b'), 'message');
        const inC = subcollection(doc(threads, 'c-d'), 'message');
        await store.addDoc(inA, { text: 'hi' });
        expect((await store.getDocs(inA)).map((d) => d.data)).toEqual([{ text: 'hi' }]);
        expect(await store.getDocs(inC)).toEqual([]);
        // The documents "a-b" and "c-d" were never written themselves; a sub-collection beneath
        // them must not make them appear in their parent collection.
        expect(await store.getDocs(threads)).toEqual([]);
      });
    });

    describe('handles', () => {
      // The second entry of a row is a function, so that the refusal happens inside the
      // expectation and not while the table is being built. No store is involved: handles are
      // checked when they are made.
      it.each([
        ['an empty id', () => doc(collection('fs_users'), '')],
        ['an id with "/"', () => doc(collection('fs_users'), 'a/b')],
        ['a collection with "/"', () => collection('fs_users/x')],
        ['a ".." id', () => doc(collection('fs_users'), '..')],
        ['an unknown operator', () => where('a', '<' as WhereOperator, 1)],
        ['a limit of 0', () => limit(0)],
        [
          'ranges on two fields',
          () => query(collection('c'), where('a', '>', 1), where('b', '>', 1)),
        ],
        [
          'an order other than the range field',
          () => query(collection('c'), where('a', '>', 1), orderBy('b', 'desc')),
        ],
      ])('refuses %s', (_case, build) => {
        expect(build).toThrow(DocumentStoreError);
      });
    });

    describe('queries', () => {
      // Filled once and only read by the tests of this block, so they can share it.
      let items: CollectionRef;

      beforeAll(async () => {
        items = freshCollection();
        // The last two rows are the odd ones: "d" has a text where the others have a number and
        // lacks "at", while "e" lacks "n" and "at" and has a text in place of a list in "tags".
        const rows: [string, DocumentData][] = [
          ['a', { n: 1, tag: 'x', tags: ['red', 'blue'], at: new Timestamp(100, 0) }],
          ['b', { n: 2, tag: 'y', tags: ['blue'], at: new Timestamp(200, 0) }],
          ['c', { n: 3, tag: 'x', tags: [], at: new Timestamp(300, 5) }],
          ['d', { n: 'three', tag: 'x', tags: ['red'] }],
          ['e', { tag: 'z', tags: 'red' }],
        ];
        for (const [id, data] of rows) await store.setDoc(doc(items, id), data);
      });

      // Sorted by id because these cases check only which documents match, not their order.
      const ids = async (q: Query): Promise<string[]> =>
        (await store.getDocs(q)).map((d) => d.id).sort();

      // The queries are built inside functions because "items" is assigned in beforeAll, after
      // this table has been evaluated. As an example, n > 1 drops "a" (1 is not above 1), "d" (a
      // text) and "e" (no such field), which leaves "b" and "c".
      it.each<[string, () => Query, string[]]>([
        ['== on a text', () => query(items, where('tag', '==', 'x')), ['a', 'c', 'd']],
        ['== on a number', () => query(items, where('n', '==', 2)), ['b']],
        ['> on numbers only', () => query(items, where('n', '>', 1)), ['b', 'c']],
        ['>= on numbers only', () => query(items, where('n', '>=', 1)), ['a', 'b', 'c']],
        ['> on timestamps', () => query(items, where('at', '>', new Timestamp(200, 0))), ['c']],
        ['array-contains', () => query(items, where('tags', 'array-contains', 'red')), ['a', 'd']],
        [
          'conditions together',
          () => query(items, where('tag', '==', 'x'), where('tags', 'array-contains', 'red')),
          ['a', 'd'],
        ],
        ['no match', () => query(items, where('tag', '==', 'none')), []],
        [
          "a name that objects have built in is no document's field",
          () => query(items, where('tag', '==', 'x'), where('constructor', '==', {})),
          [],
        ],
      ])('%s', async (_case, build, expected) => {
        expect(await ids(build())).toEqual(expected);
      });

      it('orders descending, leaves out documents without the field, and limits', async () => {
        const ordered = await store.getDocs(query(items, orderBy('at', 'desc')));
        // The times are 300, 200 and 100 seconds for "c", "b" and "a"; "d" and "e" have no "at"
        // and so no place in the order.
        expect(ordered.map((d) => d.id)).toEqual(['c', 'b', 'a']);
        const limited = await store.getDocs(query(items, orderBy('at', 'desc'), limit(2)));
        expect(limited.map((d) => d.id)).toEqual(['c', 'b']);
        // The 5 nanoseconds must survive, which a store that kept only milliseconds would fail.
        expect(limited[0].data.at).toEqual(new Timestamp(300, 5));
      });

      it('applies a range with an order and a limit together', async () => {
        const found = await store.getDocs(
          query(
            items,
            where('tag', '==', 'x'),
            where('n', '>=', 1),
            orderBy('n', 'desc'),
            limit(1),
          ),
        );
        // The tag leaves "a", "c" and "d"; n >= 1 then drops the text in "d"; of 3 and 1 in
        // descending order, the limit keeps the 3.
        expect(found.map((d) => d.id)).toEqual(['c']);
      });

      it('reads a whole collection', async () => {
        // Sorted before the comparison, so this test asks nothing about the order of an unordered
        // read.
        expect((await store.getDocs(items)).map((d) => d.id).sort()).toEqual([
          'a',
          'b',
          'c',
          'd',
          'e',
        ]);
      });
    });

    describe('listening', () => {
      it('first calls with an empty list when nothing matches', async () => {
        const record = listen(query(freshCollection(), where('status', '==', 'Active')));
        // The empty call matters to callers: it tells them that the results are known and empty,
        // not still on their way.
        await waitFor(() => record.calls.length === 1, 'the first call');
        expect(record.calls[0]).toEqual([]);
      });

      it('first calls with every match as "added", in order, then with each change', async () => {
        const threads = freshCollection();
        await store.setDoc(doc(threads, 't1'), { status: 'Active', lmd: 1 });
        await store.setDoc(doc(threads, 't2'), { status: 'Active', lmd: 2 });
        await store.setDoc(doc(threads, 't3'), { status: 'Blocked', lmd: 3 });
        const record = listen(
          query(threads, where('status', '==', 'Active'), orderBy('lmd', 'desc')),
        );
        // Writing before this point could fold the new document into the first list, and it would
        // not count as a later change.
        await waitFor(() => record.calls.length === 1, 'the first call');
        expect(record.calls[0]).toEqual([
          { kind: 'added', id: 't2', data: { status: 'Active', lmd: 2 } },
          { kind: 'added', id: 't1', data: { status: 'Active', lmd: 1 } },
        ]);

        await other.setDoc(doc(threads, 't4'), { status: 'Active', lmd: 4 });
        // Waiting after each write fixes the order of the changes, so the list below can be
        // compared without sorting.
        await waitFor(() => record.later().length === 1, 'the added document');
        await other.updateDoc(doc(threads, 't1'), { lmd: 5 });
        await waitFor(() => record.later().length === 2, 'the modified document');
        await other.updateDoc(doc(threads, 't2'), { status: 'Blocked' });
        await waitFor(() => record.later().length === 3, 'the removed document');
        // "t3" is Blocked before and after this edit, so it must stay silent; the pause gives a
        // wrong call time to show up.
        await other.updateDoc(doc(threads, 't3'), { lmd: 6 });
        await quietPeriod();

        expect(record.later()).toEqual(['added:t4', 'modified:t1', 'removed:t2']);
        const modified = record.calls.flat().find((c) => c.kind === 'modified');
        expect(modified?.data).toEqual({ status: 'Active', lmd: 5 });
        // A document that left the results comes as it was delivered last, not as it now is.
        const removed = record.calls.flat().find((c) => c.kind === 'removed');
        // The stored "t2" is Blocked by now, yet the change still says Active.
        expect(removed?.data).toEqual({ status: 'Active', lmd: 2 });
        expect(record.errors).toEqual([]);
      });

      it('keeps a limit window: a newer message enters as "added", the oldest leaves', async () => {
        const messages = subcollection(doc(freshCollection(), 'a-b'), 'message');
        // Gives 10, 20, 30 and 40, one more than the window of three holds, so the 10 starts
        // outside it.
        for (let i = 1; i <= 4; i += 1) await store.addDoc(messages, { createdAt: i * 10 });
        const record = listen(
          query(messages, where('createdAt', '>', 0), orderBy('createdAt', 'desc'), limit(3)),
        );
        await waitFor(() => record.calls.length === 1, 'the first call');
        expect(record.calls[0].map((c) => c.data.createdAt)).toEqual([40, 30, 20]);
        const oldest = record.calls[0][2].id;

        const newer = await other.addDoc(messages, { createdAt: 50 });
        await waitFor(() => record.later().length === 2, 'the window to move');
        // Writing 50 moves the window from 40, 30, 20 to 50, 40, 30. Both sides are sorted because
        // the order of the two changes is not part of this check.
        expect(record.later().sort()).toEqual([`added:${newer.id}`, `removed:${oldest}`].sort());

        // 5 passes the range but ranks below 30, the lowest in the full window, so the results
        // stay as they are.
        await other.addDoc(messages, { createdAt: 5 });
        await quietPeriod();
        expect(record.later()).toHaveLength(2);
      });

      it('delivers written timestamps as timestamps', async () => {
        const items = freshCollection();
        const record = listen(items);
        await waitFor(() => record.calls.length === 1, 'the first call');
        await other.setDoc(doc(items, 'x'), { createdAt: new Timestamp(1_650_000_000, 42) });
        // The collection is empty at first, so the second call can only come from the write above.
        await waitFor(() => record.calls.length === 2, 'the added document');
        const value = record.calls[1][0].data.createdAt;
        // Listeners may receive values by another route than getDoc does, so the class is checked
        // here as well.
        expect(value).toBeInstanceOf(Timestamp);
        expect(value).toEqual(new Timestamp(1_650_000_000, 42));
      });

      it('stops calling once stopped', async () => {
        const items = freshCollection();
        const record = recorder();
        // Calls the store directly instead of listen(), since stopping is what is tested here and
        // the test needs the stop function itself.
        const stop = store.onSnapshot(items, record.onChanges, record.onError);
        await waitFor(() => record.calls.length === 1, 'the first call');
        stop();
        await other.setDoc(doc(items, 'late'), { n: 1 });
        await quietPeriod();
        expect(record.calls).toHaveLength(1);
      });

      it('resumes after a dropped connection without losing or repeating a change', async () => {
        // A backend without a live connection has nothing to drop, and the test ends here as
        // passed.
        if (harness.dropConnection === undefined) return;
        const items = freshCollection();
        await store.setDoc(doc(items, 'kept'), { n: 1 });
        await store.setDoc(doc(items, 'edited'), { n: 1 });
        await store.setDoc(doc(items, 'leaving'), { n: 1 });
        // The three documents all start inside the range, so each write below has one definite
        // outcome against this first list.
        const record = listen(query(items, where('n', '>=', 1)));
        await waitFor(() => record.calls.length === 1, 'the first call');

        harness.dropConnection();
        // These writes go through the other client, so they do not depend on the dropped
        // connection.
        await other.setDoc(doc(items, 'arrived'), { n: 2 });
        await other.updateDoc(doc(items, 'edited'), { n: 3 });
        // 0 falls outside n >= 1, so this edit has to arrive as "removed".
        await other.updateDoc(doc(items, 'leaving'), { n: 0 });
        // Uses >= and not ===, so that a repeated change ends the wait and is then shown by the
        // exact comparison below, instead of appearing as a timeout.
        await waitFor(() => record.later().length >= 3, 'the changes made while away');
        // Shows that the listener follows new writes again, beyond catching up on the ones it
        // missed.
        await other.setDoc(doc(items, 'after'), { n: 4 });
        await waitFor(() => record.later().length >= 4, 'a change after the reconnect');
        // Lets a late repeat arrive before the list is compared.
        await quietPeriod();

        // Sorted because changes gathered during the gap may come in a different order from the
        // writes. "kept" must be absent: it did not change, so resuming must not announce it
        // again.
        expect(record.later().sort()).toEqual(
          ['added:after', 'added:arrived', 'modified:edited', 'removed:leaving'].sort(),
        );
        // A drop that the client recovers from must not reach onError, which would mean that the
        // listener has ended.
        expect(record.errors).toEqual([]);
      });
    });
  });
}
