/*
 * Files a handful of live queries in a `ListenerIndex` and checks which of them a write reaches. A
 * write first picks candidates by collection and equality key, then keeps those that held the
 * document or match its new version, so the samples differ in how they are filed and in what they
 * hold. The table of writes shares one index that it never changes; the tests of removal build
 * their own.
 */
import { ListenerIndex, type Watched } from './listenerIndex';
import { parseQuery } from './query';
import type { DocumentData } from './values';

/**
 * A write is matched against the live queries it can touch, not against every query of its
 * collection: the ones that held the document and the ones its new version matches.
 */
const watched = (name: string, query: Record<string, unknown>, held: string[] = []) => ({
  name,
  query: parseQuery(query),
  holds: (id: string) => held.includes(id),
});

/**
 * Filed under `userUID`, the first equality condition, so a thread's list of two players leads to
 * both their queries, one key per element. `status` plays no part in the filing and is left to
 * `matchesQuery`.
 */
const notifications = (uid: string, held: string[] = []) =>
  watched(
    `threads of ${uid}`,
    {
      collection: 'fs_messages',
      where: [
        ['userUID', 'array-contains', uid],
        ['lmd', '>=', 0],
        ['status', '==', 'Active'],
      ],
      orderBy: ['lmd', 'desc'],
      limit: 10,
    },
    held,
  );
/**
 * With a range and no equality, this goes into the open set of its own thread's collection, where
 * every write is a candidate.
 */
const chat = (thread: string) =>
  watched(`chat ${thread}`, {
    collection: `fs_messages/${thread}/message`,
    where: [['createdAt', '>', 0]],
    orderBy: ['createdAt', 'desc'],
    limit: 15,
  });
/**
 * Filed under `status`, which comes first, so the Hindi and Tamil queries share one key and an
 * active player makes candidates of both. `language` separates them in the final filter.
 */
const opponents = (language: string, held: string[] = []) =>
  watched(
    `${language} opponents`,
    {
      collection: 'fs_users',
      where: [
        ['status', '==', 'Active'],
        ['language', '==', language],
      ],
    },
    held,
  );

const index = new ListenerIndex<Watched & { name: string }>();
for (const item of [
  notifications('ann', ['ann-ben']),
  notifications('ben', ['ann-ben']),
  notifications('cat'),
  chat('ann-ben'),
  chat('ann-cat'),
  opponents('Hindi', ['dev']),
  opponents('Tamil'),
]) {
  index.add(item);
}

const thread = (status: string, users: string[]): DocumentData => ({
  userUID: users,
  lmd: 5,
  status,
});

describe('which live queries a write touches', () => {
  it.each<[string, string, string, DocumentData | null, DocumentData, string[]]>([
    [
      'a message into one chat',
      'fs_messages/ann-ben/message',
      'm1',
      null,
      { createdAt: 9 },
      ['chat ann-ben'],
    ],
    [
      'a new thread, to both its players',
      'fs_messages',
      'ann-cat',
      null,
      thread('Active', ['ann', 'cat']),
      ['threads of ann', 'threads of cat'],
    ],
    [
      'a block, to the players who held the thread',
      'fs_messages',
      'ann-ben',
      thread('Active', ['ann', 'ben']),
      thread('Blocked', ['ann', 'ben']),
      ['threads of ann', 'threads of ben'],
    ],
    [
      'a player moving from Hindi to Tamil, to the search that held them and the one they join',
      'fs_users',
      'dev',
      { status: 'Active', language: 'Hindi' },
      { status: 'Active', language: 'Tamil' },
      ['Hindi opponents', 'Tamil opponents'],
    ],
    [
      'an inactive player, to nobody',
      'fs_users',
      'eve',
      null,
      { status: 'Inactive', language: 'Hindi' },
      [],
    ],
    ['a collection nobody listens to', 'fs_challenges', 'c1', null, { isOpen: true }, []],
  ])('%s', (_name, collection, id, before, after, expected) => {
    // In the block case the new status no longer matches, so both queries are found only because
    // they hold `ann-ben`.
    expect(
      index
        .touchedBy(collection, id, before, after)
        .map((w) => w.name)
        .sort(),
    ).toEqual(expected.sort());
  });

  it('forgets a removed query', () => {
    const own = new ListenerIndex<Watched>();
    const query = chat('x');
    own.add(query);
    own.remove(query);
    expect(own.touchedBy('fs_messages/x/message', 'm', null, { createdAt: 1 })).toEqual([]);
  });

  it('still finds the queries filed under a field after another one under it has gone', () => {
    const own = new ListenerIndex<Watched & { name: string }>();
    const [ann, ben] = [notifications('ann'), notifications('ben')];
    own.add(ann);
    own.add(ben);
    own.add(ben);
    own.remove(ann);
    // The repeated add and remove must not touch the count of queries filed under `userUID`: it
    // goes 1, 2, stays 2, then 1 and stays 1. If it fell to 0 while ben's query was still filed, a
    // write would make no `userUID` key and miss it.
    own.remove(ann);
    const touched = (users: string[]) =>
      own.touchedBy('fs_messages', 't', null, thread('Active', users)).map((w) => w.name);
    expect(touched(['ben', 'cat'])).toEqual(['threads of ben']);
    // This empties the bucket, which is deleted, so the next add has to start a new one.
    own.remove(ben);
    own.add(ann);
    expect(touched(['ann', 'ben'])).toEqual(['threads of ann']);
  });
});
