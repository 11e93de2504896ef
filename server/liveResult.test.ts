/*
 * Runs `nextResult` against a real database in a temporary directory and compares what it carries
 * forward with what `DocumentStore.run` gives for the same query. A case seeds documents, takes
 * the current result as the held one and lets `carry` make one batch of writes, whose changes
 * arrive through the commit listener. Unless the answer is null, `carry` checks ids and versions
 * against a fresh run, so the lists written out in the cases are a second check. Store and
 * database are new for each test, while documents put within one test pile up from step to step.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './database';
import { DocumentStore, type DocumentChange, type RankedDocument } from './documents';
import { DEPLOYED_INDEXES } from './indexes';
import { nextResult } from './liveResult';
import { parseQuery, type Query } from './query';
import type { DocumentData } from './values';

const ts = (seconds: number) => ({ $type: 'timestamp' as const, seconds, nanoseconds: 0 });
const CHAT = 'fs_messages/a-b/message';

/**
 * A live query's result is carried forward from the writes of each commit instead of running the
 * query again; wherever it says it knows the result, that must be exactly what the query gives.
 */
describe("a live query's next result", () => {
  let dir: string;
  let db: Db;
  let store: DocumentStore;
  // Filled by the listener at every commit, those that seed a test's documents included.
  let commits: DocumentChange[][];

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-live-result-'));
    db = openDatabase(dir).db;
    store = new DocumentStore(db, DEPLOYED_INDEXES);
    commits = [];
    store.onCommit((changes) => commits.push([...changes]));
  });
  afterEach(() => {
    // Closed before the directory goes, since some platforms refuse to remove a file that is still
    // open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const put = (collection: string, id: string, data: DocumentData) =>
    store.set({ collection, id }, data);

  /** Carries the query's result through one commit of `writes`: null when it cannot tell. */
  function carry(query: Query, held: RankedDocument[], writes: () => void): string[] | null {
    // Without this reset the seeding puts would count as writes of the commit under test.
    commits = [];
    store.batch(writes);
    const plan = store.planOf(query);
    // Flattened in commit order, on which the rule that a document's last version counts depends.
    const written = commits
      .flat()
      .map((change) => ({ id: change.id, data: change.after, version: change.version }));
    // The map keeps the order of `held`, whose last entry `nextResult` takes as the window's edge.
    // The collection comes from the query and not from the change, so `writes` must stay within
    // the query's own collection.
    const result = nextResult(new Map(held.map((doc) => [doc.id, doc])), written, query, (doc) =>
      store.planKeys(plan, { collection: query.collection, id: doc.id }, doc.data),
    );
    if (result === null) return null;
    // What it knows is what the query gives, versions and order alike.
    const expected = store.run(query);
    expect(result.map(({ id, version }) => ({ id, version }))).toEqual(
      expected.map(({ id, version }) => ({ id, version })),
    );
    return result.map((doc) => doc.id);
  }

  // The filter on `createdAt` also shuts out a message that has none, which is how the cases take
  // a message out of the result: they set it again without a date.
  const chat = (limit: number | null) =>
    parseQuery({
      collection: CHAT,
      where: [['createdAt', '>', 0]],
      orderBy: ['createdAt', 'desc'],
      limit,
    });
  const message = (createdAt: number) => ({ text: `at ${createdAt}`, createdAt });

  // With limit 3 the held window is m5, m4, m3. Moving m3 to 4.5 gives m5, m3, m4, which ends
  // before the old edge at 3, so it is known. Moving m3 to 0.5 puts it behind that edge, where m2,
  // never held, may come first: the answer is null.
  it.each<[string, number | null, () => void, string[] | null]>([
    [
      'a new message enters a full window; the oldest leaves',
      3,
      () => put(CHAT, 'm9', message(9)),
      ['m9', 'm5', 'm4'],
    ],
    [
      'a message older than a full window stays out',
      3,
      () => put(CHAT, 'm0', message(0.5)),
      ['m5', 'm4', 'm3'],
    ],
    [
      'a window that is not full takes in an old message',
      10,
      () => put(CHAT, 'm0', message(0.5)),
      ['m5', 'm4', 'm3', 'm2', 'm1', 'm0'],
    ],
    [
      'a message that moves within the window',
      3,
      () => put(CHAT, 'm3', message(4.5)),
      ['m5', 'm3', 'm4'],
    ],
    [
      'a message that leaves a full window makes room for one it never held',
      3,
      () => put(CHAT, 'm4', { text: 'undated' }),
      null,
    ],
    [
      'the last message of a full window moving back may let another in',
      3,
      () => put(CHAT, 'm3', message(0.5)),
      null,
    ],
    [
      'a message that leaves a window that is not full',
      10,
      () => put(CHAT, 'm4', { text: 'undated' }),
      ['m5', 'm3', 'm2', 'm1'],
    ],
    [
      'two writes of one commit, the later one counting',
      3,
      () => {
        // By its first version m9 would lead the window; by its second, at 0.5, it sorts behind m3
        // and is cut off by the limit.
        put(CHAT, 'm9', message(9));
        put(CHAT, 'm9', message(0.5));
      },
      ['m5', 'm4', 'm3'],
    ],
    ['a tie of dates, broken by id', 3, () => put(CHAT, 'm45', message(5)), ['m5', 'm45', 'm4']],
    ['no limit', null, () => put(CHAT, 'm0', message(0.5)), ['m5', 'm4', 'm3', 'm2', 'm1', 'm0']],
  ])('%s', (_case, limit, writes, expected) => {
    // Dates equal the numbers in the ids. In the tie, m45 shares date 5 with m5, and the
    // descending order turns the ids round too: "m5" is greater than "m45" at its second
    // character, so it comes first.
    for (let n = 1; n <= 5; n++) put(CHAT, `m${n}`, message(n));
    const query = chat(limit);
    // `store.run` is evaluated before `carry` is entered, so the held result is the one from
    // before the writes.
    expect(carry(query, store.run(query), writes)).toEqual(expected);
  });

  it("carries a player's thread list through the composite index of a list field", () => {
    const threads = parseQuery({
      collection: 'fs_messages',
      where: [
        ['userUID', 'array-contains', 'ann'],
        ['lmd', '>=', 10],
        ['status', '==', 'Active'],
      ],
      orderBy: ['lmd', 'desc'],
      limit: 2,
    });
    const thread = (lmd: number, status = 'Active', userUID = ['ann', 'ben']) => ({
      userUID,
      lmd,
      status,
    });
    put('fs_messages', 't1', thread(11));
    put('fs_messages', 't2', thread(12));
    // With the highest `lmd` of all, this thread would lead the result if the list filter let it
    // through.
    put('fs_messages', 'other', thread(50, 'Active', ['cat', 'dev']));
    let held = store.run(threads);
    expect(carry(threads, held, () => put('fs_messages', 't3', thread(13)))).toEqual(['t3', 't2']);
    held = store.run(threads);
    // Ann's name in the list twice still meets the plan once.
    expect(
      carry(threads, held, () => put('fs_messages', 't4', thread(14, 'Active', ['ann', 'ann']))),
    ).toEqual(['t4', 't3']);
    held = store.run(threads);
    // An `lmd` of 5 fails the filter `>= 10`, so t5 is never inserted and the window stands.
    expect(carry(threads, held, () => put('fs_messages', 't5', thread(5)))).toEqual(['t4', 't3']);
    // `held` still fits, as t5 changed nothing in it. Without t4 only t3 is left for a limit of
    // two, and t2, which would follow, is not held.
    expect(carry(threads, held, () => put('fs_messages', 't4', thread(14, 'Blocked')))).toBeNull();
  });

  it('carries a query without an order, whose results come by document id', () => {
    const opponents = parseQuery({
      collection: 'fs_users',
      where: [
        ['status', '==', 'Active'],
        ['language', '==', 'Hindi'],
      ],
      limit: 3,
    });
    for (const id of ['u2', 'u4', 'u6']) {
      put('fs_users', id, { status: 'Active', language: 'Hindi', lastUpdateDate: ts(1) });
    }
    const user = (language: string) => ({ status: 'Active', language, lastUpdateDate: ts(2) });
    const held = store.run(opponents);
    expect(carry(opponents, held, () => put('fs_users', 'u1', user('Hindi')))).toEqual([
      'u1',
      'u2',
      'u4',
    ]);
    // u9 sorts behind u4, the edge of the full window, and is cut off; u0 below would sort first,
    // but its language does not match.
    expect(
      carry(opponents, store.run(opponents), () => put('fs_users', 'u9', user('Hindi'))),
    ).toEqual(['u1', 'u2', 'u4']);
    expect(
      carry(opponents, store.run(opponents), () => put('fs_users', 'u0', user('Tamil'))),
    ).toEqual(['u1', 'u2', 'u4']);
  });
});
