/*
 * Checks that the database answers the app's queries from an index and with the right documents in
 * the right order. The fill function writes the same data to the real store and to plain maps, and
 * reference works out the expected ids from the maps with a filter and a sort. Raw queries pass
 * through parseQuery, then the store's ids are compared with the reference, while the plan tests
 * ask SQLite how it would run the SQL. One database in a temporary directory, filled once, serves
 * the whole suite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './database';
import { DocumentStore } from './documents';
import { DEPLOYED_INDEXES } from './indexes';
import { matchesQuery, orderField, parseQuery, type Query } from './query';
import type { DocumentData } from './values';
import { valueKey } from './valueKey';
import {
  chatMessagesQuery,
  findOpenChallengesQuery,
  findUsersQuery,
  loadMoreAchievementsQuery,
  loadNewNotificationsQuery,
} from '../app/actions/cloud';
import { encodeQuery } from '../app/platform/documentStore/wire';

const ts = (seconds: number) => ({ $type: 'timestamp' as const, seconds, nanoseconds: 0 });
const THREAD = 'uidB-uidA';

/** The five queries the game runs, as the app sends them. */
const GAME_QUERIES: [string, unknown][] = [
  [
    'opponent search',
    {
      collection: 'fs_users',
      where: [
        ['status', '==', 'Active'],
        ['language', '==', 'Hindi'],
      ],
      orderBy: ['lastUpdateDate', 'desc'],
      limit: 9,
    },
  ],
  [
    'open challenges',
    {
      collection: 'fs_challenges',
      where: [
        ['isOpen', '==', true],
        ['opponentUid', '==', 'uidA'],
      ],
      orderBy: null,
      limit: 5,
    },
  ],
  [
    'notification fetch',
    {
      collection: 'fs_messages',
      where: [
        ['userUID', 'array-contains', 'uidA'],
        ['lmd', '>=', 3000],
        ['status', '==', 'Active'],
      ],
      orderBy: ['lmd', 'desc'],
      limit: 10,
    },
  ],
  [
    'chat listener',
    {
      collection: `fs_messages/${THREAD}/message`,
      where: [['createdAt', '>', 20_000]],
      orderBy: ['createdAt', 'desc'],
      limit: 15,
    },
  ],
  [
    'more artist playlists',
    {
      collection: 'fs_hindi_achievements',
      where: [],
      orderBy: ['lastmodifieddate', 'desc'],
      limit: null,
    },
  ],
];

/** A small world with enough near misses that a wrong index or bound shows. */
function fill(store: DocumentStore): Map<string, Map<string, DocumentData>> {
  const all = new Map<string, Map<string, DocumentData>>();
  const put = (collection: string, id: string, data: DocumentData) => {
    // Each document goes to both places, so the maps stay an exact copy of what the store was
    // given.
    store.set({ collection, id }, data);
    if (!all.has(collection)) all.set(collection, new Map());
    all.get(collection)!.set(id, data);
  };
  // The third differs from the first only in case, so an index that ignored case would return
  // wrong users for 'Hindi'.
  const languages = ['Hindi', 'Tamil', 'hindi'];
  for (let i = 0; i < 60; i++) {
    put('fs_users', `user${i}`, {
      uid: `user${i}`,
      status: i % 4 === 0 ? 'Inactive' : 'Active',
      language: languages[i % 3],
      // Some share a time, so ties fall to the document id.
      lastUpdateDate: ts(1000 + (i % 20)),
    });
  }
  // It meets both equalities of the opponent search but has no lastUpdateDate, so the ordered
  // query must leave it out.
  put('fs_users', 'nodate', { uid: 'nodate', status: 'Active', language: 'Hindi' });
  for (let i = 0; i < 12; i++) {
    // Open challenges to uidA are the odd numbers not divisible by 3: ch1, ch5, ch7 and ch11, four
    // in all, under the limit of 5.
    put('fs_challenges', `ch${i}`, {
      isOpen: i % 3 !== 0,
      opponentUid: i % 2 ? 'uidA' : 'uidB',
      playerUid: 'x',
    });
  }
  for (let i = 0; i < 30; i++) {
    // Runs through uidB to uidF. For t6 and t21 it gives uidC, so their list holds uidC twice, and
    // a search for uidC must still return each thread once.
    const other = `uid${String.fromCharCode(66 + (i % 5))}`;
    put('fs_messages', `t${i}`, {
      userUID: i % 3 === 0 ? [other, 'uidC'] : ['uidA', other],
      lmd: 1000 + i * 137,
      status: i % 7 === 0 ? 'Blocked' : 'Active',
    });
  }
  // A text where the other threads hold a number: it must stay out of lmd >= 3000, and it is the
  // only candidate for lmd > 'a'.
  put('fs_messages', 'textlmd', { userUID: ['uidA', 'uidB'], lmd: 'later', status: 'Active' });
  for (let i = 0; i < 40; i++) {
    // Message m20 falls exactly on 20,000 and fails the strict bound. The 19 from m21 to m39
    // match, and the limit of 15 keeps m39 down to m25.
    put(`fs_messages/${THREAD}/message`, `m${i}`, {
      _id: `m${i}`,
      text: `${i}`,
      createdAt: 10_000 + i * 500,
    });
    // The same ids and times in another thread, so entries leaking between collections would show
    // up as repeated ids.
    put(`fs_messages/other-thread/message`, `m${i}`, { _id: `m${i}`, createdAt: 10_000 + i * 500 });
  }
  for (let i = 0; i < 8; i++) {
    // Even numbers add to 5000 and odd ones subtract, so the newest first are artist6, 4, 2, 0, 1,
    // 3, 5, 7, which is not the order of writing.
    put('fs_hindi_achievements', `artist${i}`, {
      ID: `artist${i}`,
      lastmodifieddate: ts(5000 - i * (i % 2 ? 1 : -1)),
    });
    put('fs_tamil_achievements', `artist${i}`, { ID: `artist${i}`, lastmodifieddate: ts(9000) });
  }
  return all;
}

/** The result as a plain reading of the query would give it, without any index. */
function reference(all: Map<string, Map<string, DocumentData>>, query: Query): string[] {
  const docs = [...(all.get(query.collection) ?? new Map<string, DocumentData>())].filter(
    ([, data]) => matchesQuery(data, query),
  );
  const field = orderField(query);
  const sign = query.orderBy?.direction === 'desc' ? -1 : 1;
  docs.sort(([idA, a], [idB, b]) => {
    const byField = field ? Buffer.compare(valueKey(a[field]), valueKey(b[field])) : 0;
    // The sign covers the id as well, so a descending query also lists equal values by descending
    // id.
    return sign * (byField || (idA < idB ? -1 : idA > idB ? 1 : 0));
  });
  const ids = docs.map(([id]) => id);
  return query.limit === null ? ids : ids.slice(0, query.limit);
}

describe('the game queries', () => {
  it("are the app's own queries, as its document store sends them", () => {
    expect(
      [
        findUsersQuery('Hindi'),
        findOpenChallengesQuery('uidA'),
        loadNewNotificationsQuery('uidA', 3000),
        chatMessagesQuery(THREAD, 20_000),
        loadMoreAchievementsQuery('Hindi'),
      ].map(encodeQuery),
    ).toEqual(GAME_QUERIES.map(([, raw]) => raw));
  });

  let dir: string;
  let db: Db;
  let store: DocumentStore;
  let all: Map<string, Map<string, DocumentData>>;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-plans-'));
    db = openDatabase(dir).db;
    store = new DocumentStore(db, DEPLOYED_INDEXES);
    all = fill(store);
    // Gathers the planner's statistics, which has to follow the fill, so that the plans below are
    // chosen for tables with rows in them.
    db.exec('ANALYZE');
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(GAME_QUERIES)('%s is one search of one index, with no sort and no scan', (_name, raw) => {
    const { sql, params } = store.querySql(parseQuery(raw));
    const plan = db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...params)
      .map((row) => row.detail);
    // SQLite gives one row for each step of a plan, so a separate sorting step or a second table
    // would make the list longer.
    expect(plan).toHaveLength(1);
    expect(plan[0]).toMatch(
      /^SEARCH (index_entries|documents) USING PRIMARY KEY \(name=\? AND collection=\?/,
    );
    expect(plan.join('\n')).not.toMatch(/SCAN|TEMP B-TREE/);
  });

  it('reads each result document by its key', () => {
    const plan = db
      .prepare<unknown[], { detail: string }>(
        'EXPLAIN QUERY PLAN SELECT id, data, version FROM documents WHERE collection = ? AND id = ?',
      )
      .all('fs_users', 'user1');
    expect(plan.map((row) => row.detail)).toEqual([
      'SEARCH documents USING PRIMARY KEY (collection=? AND id=?)',
    ]);
  });

  it.each(GAME_QUERIES)('%s gives the results of a plain reading, in order', (_name, raw) => {
    const query = parseQuery(raw);
    const ids = store.run(query).map((doc) => doc.id);
    expect(ids).toEqual(reference(all, query));
    // Guards against two empty lists agreeing: at least three results are needed here, or two for
    // the query without a limit.
    expect(ids.length).toBeGreaterThan(query.limit === null ? 1 : Math.min(query.limit, 3) - 1);
  });

  it.each([
    [
      'equalities without an order',
      {
        collection: 'fs_users',
        where: [
          ['language', '==', 'Tamil'],
          ['status', '==', 'Active'],
        ],
      },
    ],
    ['a range without an order', { collection: 'fs_messages', where: [['lmd', '>', 3000]] }],
    [
      'array-contains alone',
      { collection: 'fs_messages', where: [['userUID', 'array-contains', 'uidC']] },
    ],
    ['no condition', { collection: 'fs_challenges', limit: 4 }],
    ['a range of another type', { collection: 'fs_messages', where: [['lmd', '>', 'a']] }],
  ])('%s gives the results of a plain reading too', (_name, raw) => {
    const query = parseQuery(raw);
    expect(store.run(query).map((doc) => doc.id)).toEqual(reference(all, query));
  });

  it('follows a changed value out of one index range and into another', () => {
    store.set(
      { collection: 'fs_users', id: 'mover' },
      { status: 'Active', language: 'Hindi', lastUpdateDate: ts(99_999) },
    );
    // The mover's time, 99,999, is far beyond the 1019 that fill reaches, so it must come first
    // until its status changes.
    const search = parseQuery(GAME_QUERIES[0][1]);
    expect(store.run(search)[0].id).toBe('mover');
    store.update({ collection: 'fs_users', id: 'mover' }, { status: 'Inactive' });
    expect(store.run(search).map((d) => d.id)).not.toContain('mover');
  });
});
