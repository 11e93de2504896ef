/*
 * Checks the path builders, thread ids and queries that the cloud index re-exports. The path and
 * id tests need no store: they build handles and compare path strings, or expect the builders to
 * throw. The query tests write documents to an in-memory store, run a query from the module on it,
 * and compare ids in order, so filters, sort and limit are tested together. Most of them also add
 * decoy documents that break one condition each and often carry the latest date, so a lost filter
 * would put the decoy in the result. The chat listener test instead collects batches of changes
 * and polls until they arrive.
 */
import { doc } from '../../platform/documentStore/handles';
import { createMemoryDocumentStore } from '../../platform/documentStore/memory';
import { Timestamp } from '../../platform/documentStore/timestamp';
import type {
  DocumentChange,
  DocumentData,
  DocumentRef,
  DocumentStore,
} from '../../platform/documentStore/types';
import { LANGUAGES } from '../../data/languages';
import {
  LanguageNameError,
  achievementDoc,
  achievementsCollection,
  challengeDoc,
  chatMessagesQuery,
  findOpenChallengesQuery,
  findUsersQuery,
  languageKey,
  levelDoc,
  levelsCollection,
  loadMoreAchievementsQuery,
  loadNewNotificationsQuery,
  newThreadId,
  songDoc,
  songsCollection,
  threadDoc,
  threadIdCandidates,
  threadMessagesCollection,
  userDoc,
  usersCollection,
  challengesCollection,
  threadsCollection,
} from '.';

/**
 * Used for lastUpdateDate and lastmodifieddate, which are stored as Timestamps; lmd and createdAt
 * are plain millisecond numbers, so tests on those fields pass numbers directly.
 */
const at = (ms: number): Timestamp => Timestamp.fromMillis(ms);

/**
 * Each write is awaited before the next, so when this returns every document is in place for the
 * query that follows.
 */
async function seed(store: DocumentStore, docs: [DocumentRef, DocumentData][]): Promise<void> {
  for (const [ref, data] of docs) await store.setDoc(ref, data);
}

/**
 * Polls every 5 ms, up to 100 times, so a batch that never arrives fails at the expect after
 * roughly half a second rather than hanging the test.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

const ids = (docs: { id: string }[]): string[] => docs.map((d) => d.id);

describe('collection names and paths', () => {
  it.each(LANGUAGES.map((language) => [language, language.toLowerCase()]))(
    '%s builds fs_%s, its _levels and its _achievements',
    (language, lower) => {
      expect(songsCollection(language).path).toBe(`fs_${lower}`);
      expect(levelsCollection(language).path).toBe(`fs_${lower}_levels`);
      expect(achievementsCollection(language).path).toBe(`fs_${lower}_achievements`);
    },
  );

  it('places every document where the readers and the access rules expect it', () => {
    expect(
      [
        usersCollection(),
        challengesCollection(),
        threadsCollection(),
        userDoc('u1'),
        challengeDoc('c1'),
        threadDoc('a-b'),
        threadMessagesCollection('a-b'),
        songDoc('Hindi', 'S12'),
        levelDoc('Telugu', '2010-level-3'),
        levelDoc('Tamil', 'artistone-2'),
        achievementDoc('Kannada', 'artistone'),
      ].map((ref) => ref.path),
    ).toEqual([
      'fs_users',
      'fs_challenges',
      'fs_messages',
      'fs_users/u1',
      'fs_challenges/c1',
      'fs_messages/a-b',
      'fs_messages/a-b/message',
      'fs_hindi/S12',
      'fs_telugu_levels/2010-level-3',
      'fs_tamil_levels/artistone-2',
      'fs_kannada_achievements/artistone',
    ]);
  });

  it('lower-cases a language typed in any case', () => {
    expect(songsCollection('MALAYALAM').path).toBe('fs_malayalam');
  });

  // Each name breaks the letters-only rule in its own way: empty, a space at an end or inside, a
  // slash, dots, a digit, an underscore. The error is thrown while the path is being built, so no
  // store is involved.
  it.each(['', ' Hindi', 'Hindi ', 'hin di', 'hindi/x', '../x', 'Hindi1', 'fs_x', 'a.b'])(
    'refuses the language name %j with a clear error',
    (name) => {
      expect(() => languageKey(name)).toThrow(LanguageNameError);
      expect(() => songsCollection(name)).toThrow(/cannot name a collection/);
      expect(() => levelDoc(name, '2010-level-1')).toThrow(LanguageNameError);
      expect(() => loadMoreAchievementsQuery(name)).toThrow(LanguageNameError);
    },
  );

  // Unlike language names, ids are handed on unchanged, so these refusals come from the handle
  // functions; that is why no error class is named here.
  it('refuses a document id that would reach another document', () => {
    expect(() => userDoc('a/b')).toThrow();
    expect(() => threadMessagesCollection('')).toThrow();
  });
});

describe('thread ids', () => {
  it('tries "<self>-<other>" then "<other>-<self>", and creates under the second', () => {
    expect(threadIdCandidates('A', 'B')).toEqual(['A-B', 'B-A']);
    expect(newThreadId('A', 'B')).toBe('B-A');
  });

  // A creates "B-A". B looks for "B-A" first and finds it at once, while A tries "A-B" and then
  // finds it second.
  it('gives one pair of players one thread whoever creates it', () => {
    const created = newThreadId('A', 'B');
    expect(threadIdCandidates('B', 'A')).toContain(created);
    expect(threadIdCandidates('A', 'B')).toContain(created);
  });
});

describe('queries against the memory store', () => {
  let store: DocumentStore;
  // A new store for every test: two of the chat tests write m1 to m20 into the same thread a-b and
  // would otherwise see each other's messages.
  beforeEach(() => {
    store = createMemoryDocumentStore();
  });

  it('opponent search: active players of the language, most recently seen first, nine at most', async () => {
    // p0 to p10 are seen at 0 to 10,000 ms, so a limit of nine drops the two oldest, p1 and p0.
    const players: [DocumentRef, DocumentData][] = Array.from({ length: 11 }, (_, i) => [
      userDoc(`p${i}`),
      { uid: `p${i}`, status: 'Active', language: 'Hindi', lastUpdateDate: at(1000 * i) },
    ]);
    await seed(store, [
      ...players,
      [userDoc('away'), { status: 'Inactive', language: 'Hindi', lastUpdateDate: at(99_000) }],
      [userDoc('tamil'), { status: 'Active', language: 'Tamil', lastUpdateDate: at(99_000) }],
    ]);
    expect(ids(await store.getDocs(findUsersQuery('Hindi')))).toEqual([
      'p10',
      'p9',
      'p8',
      'p7',
      'p6',
      'p5',
      'p4',
      'p3',
      'p2',
    ]);
  });

  it('open challenges: open ones addressed to the player, five at most', async () => {
    const open: [DocumentRef, DocumentData][] = Array.from({ length: 7 }, (_, i) => [
      challengeDoc(`open${i}`),
      { isOpen: true, opponentUid: 'me', playerUid: 'x' },
    ]);
    await seed(store, [
      ...open,
      [challengeDoc('answered'), { isOpen: false, opponentUid: 'me', playerUid: 'x' }],
      [challengeDoc('mine'), { isOpen: true, opponentUid: 'x', playerUid: 'me' }],
    ]);
    const found = ids(await store.getDocs(findOpenChallengesQuery('me')));
    expect(found).toHaveLength(5);
    // The query has no sort, so which five of the seven come back is not fixed; the test checks
    // only the count and that neither decoy slipped in.
    found.forEach((id) => expect(id).toMatch(/^open\d$/));
  });

  it('notification fetch: active threads of the player changed since the last fetch, newest first, ten at most', async () => {
    const thread = (lmd: number, status = 'Active', users = ['me', 'x']): DocumentData => ({
      userUID: users,
      lmd,
      status,
      count: 0,
    });
    // lmd runs from 600 to 611, so the ten newest are t11 down to t2. The thread at exactly 500
    // also meets the condition but falls outside the limit, so this test cannot prove the
    // boundary.
    const many: [DocumentRef, DocumentData][] = Array.from({ length: 12 }, (_, i) => [
      threadDoc(`t${i}`),
      thread(600 + i),
    ]);
    await seed(store, [
      ...many,
      [threadDoc('exactly'), thread(500)],
      [threadDoc('older'), thread(499)],
      [threadDoc('blocked'), thread(9000, 'Blocked')],
      [threadDoc('others'), thread(9000, 'Active', ['x', 'y'])],
    ]);
    expect(ids(await store.getDocs(loadNewNotificationsQuery('me', 500)))).toEqual([
      't11',
      't10',
      't9',
      't8',
      't7',
      't6',
      't5',
      't4',
      't3',
      't2',
    ]);
  });

  it("notification fetch: includes a thread changed exactly at the last fetch, leaves out blocked and others' threads", async () => {
    const thread = (lmd: number, status: string, users: string[]): DocumentData => ({
      userUID: users,
      lmd,
      status,
    });
    // With fewer matches than the limit, the boundary shows: 500 is kept and 499 is not. The
    // player also stands second in one userUID list, since either position must match.
    await seed(store, [
      [threadDoc('exactly'), thread(500, 'Active', ['x', 'me'])],
      [threadDoc('older'), thread(499, 'Active', ['me', 'x'])],
      [threadDoc('newer'), thread(700, 'Active', ['me', 'y'])],
      [threadDoc('blocked'), thread(9000, 'Blocked', ['me', 'z'])],
      [threadDoc('others'), thread(9000, 'Active', ['x', 'y'])],
    ]);
    expect(ids(await store.getDocs(loadNewNotificationsQuery('me', 500)))).toEqual([
      'newer',
      'exactly',
    ]);
  });

  it('chat listener: messages after the last read time, fifteen newest, later ones delivered live', async () => {
    const messages = threadMessagesCollection('a-b');
    for (let i = 1; i <= 20; i += 1) {
      await store.setDoc(doc(messages, `m${i}`), {
        _id: `m${i}`,
        text: `hello ${i}`,
        createdAt: i * 100,
        user: { _id: 'a', name: 'A' },
      });
    }
    // Newer than everything in a-b, so it would come first if the query reached beyond its own
    // thread.
    await store.setDoc(doc(threadMessagesCollection('c-d'), 'elsewhere'), { createdAt: 5000 });

    const batches: DocumentChange[][] = [];
    const stop = store.onSnapshot(chatMessagesQuery('a-b', 1000), (changes) =>
      batches.push(changes),
    );
    // The first batch must arrive before the next write, or the new message could be part of it.
    // createdAt is 100 to 2000 and the comparison with 1000 is strict, so m10 is left out and m20
    // to m11 remain.
    await waitFor(() => batches.length === 1);
    expect(batches[0].map((c) => [c.kind, c.id])).toEqual(
      Array.from({ length: 10 }, (_, i) => ['added', `m${20 - i}`]),
    );

    await store.addDoc(messages, {
      _id: 'new',
      text: 'hi',
      createdAt: 3000,
      user: { _id: 'b', name: 'B' },
    });
    await waitFor(() => batches.length === 2);
    // The check uses the _id field because addDoc picks the document id itself. Eleven messages
    // still fit the window of fifteen.
    expect(batches[1].filter((c) => c.kind === 'added').map((c) => c.data._id)).toEqual(['new']);
    stop();
  });

  it('chat listener from a never-read thread keeps the fifteen newest', async () => {
    const messages = threadMessagesCollection('a-b');
    for (let i = 1; i <= 20; i += 1) {
      await store.setDoc(doc(messages, `m${i}`), { createdAt: i });
    }
    // Every createdAt is above 0, so all twenty pass the filter and only the limit cuts: m20 down
    // to m6.
    const found = ids(await store.getDocs(chatMessagesQuery('a-b', 0)));
    expect(found).toHaveLength(15);
    expect(found[0]).toBe('m20');
    expect(found[14]).toBe('m6');
  });

  it('more artist playlists: every one of the language, latest written first', async () => {
    // Written in neither date order, so the expected order can only come from the sort. The Tamil
    // document sits in another collection, which is what keeps it out, as the query has no
    // language filter.
    await seed(store, [
      [achievementDoc('Hindi', 'old'), { ID: 'old', lastmodifieddate: at(1000) }],
      [achievementDoc('Hindi', 'new'), { ID: 'new', lastmodifieddate: at(3000) }],
      [achievementDoc('Hindi', 'mid'), { ID: 'mid', lastmodifieddate: at(2000) }],
      [achievementDoc('Tamil', 'tamil'), { ID: 'tamil', lastmodifieddate: at(9000) }],
    ]);
    expect(ids(await store.getDocs(loadMoreAchievementsQuery('Hindi')))).toEqual([
      'new',
      'mid',
      'old',
    ]);
  });
});
