/*
 * Drives a running local cloud from outside: players write through HTTP posts and listen through
 * sockets, and the tests compare the messages each socket has received. One server and the players
 * Ann and Cat serve all tests of the first group, while each test gets a new Ben and a new thread,
 * so Ann's threads pile up from test to test. A socket's messages are read by position, the answer
 * to a listen coming first and later changes after it. The tests of token expiry start servers of
 * their own, because the token's lifetime is set at the start.
 */
import { startLocalCloud, type LocalCloud } from './index';
import { MAX_LISTENERS_PER_ACCOUNT, MAX_LISTENERS_PER_SOCKET } from './liveQueries';
import { silentLogger } from './logger';
import { ListenSocket, post, signUp, ts, type Player } from './testing/cloudClient';

/**
 * `data` and `version` are optional because a "removed" change carries nothing but its kind and
 * id.
 */
interface WireChange {
  kind: string;
  id: string;
  data?: Record<string, unknown>;
  version?: number;
}
/**
 * `initial` is true on the answer to a listen, also when it resumes, and false on the changes that
 * follow.
 */
interface ChangesMessage {
  type: string;
  id: string;
  initial: boolean;
  changes: WireChange[];
}

/**
 * Shortens each change to its kind and message text. Threads have no text and removed documents no
 * data, so those show their id instead.
 */
const kinds = (message: Record<string, unknown>) =>
  (message as unknown as ChangesMessage).changes.map((c) => `${c.kind} ${c.data?.text ?? c.id}`);

describe('live queries', () => {
  let cloud: LocalCloud;
  let ann: Player;
  let ben: Player;
  let cat: Player;
  let threadId: string;
  // Never reset between tests: each new thread gets a higher `lmd` than the ones before, so it
  // comes first in Ann's descending order.
  let clock = 100_000;
  const sockets: ListenSocket[] = [];

  // Sockets opened here are closed after the test, so no listener of one test stays open into the
  // next.
  const open = async (player: Player) => {
    const socket = await ListenSocket.open(cloud, player.idToken);
    sockets.push(socket);
    return socket;
  };
  // A function, since `threadId` changes before each test.
  const messages = () => `fs_messages/${threadId}/message`;
  // The newest 15 messages, latest first; the limit is what the window test fills.
  const chatQuery = (after = 0) => ({
    collection: messages(),
    where: [['createdAt', '>', after]],
    orderBy: ['createdAt', 'desc'],
    limit: 15,
  });
  // The server dates each message itself, later than the one before.
  const send = async (from: Player, text: string) => {
    // Gives the id the server chose for the document, which is not the `_id` inside its data.
    // Changes carry the former.
    const reply = await post(
      cloud,
      '/db/add',
      {
        collection: messages(),
        data: { _id: text, text, createdAt: Date.now(), user: { _id: from.uid, name: 'x' } },
      },
      from.idToken,
    );
    expect(reply.status).toBe(200);
    return reply.body.id as string;
  };

  beforeAll(async () => {
    cloud = await startLocalCloud({ logger: silentLogger });
    [ann, ben, cat] = [
      await signUp(cloud, 'Ann'),
      await signUp(cloud, 'Ben'),
      await signUp(cloud, 'Cat'),
    ];
  });
  beforeEach(async () => {
    // A fresh thread for each test: Ann says hi to a new Ben.
    ben = await signUp(cloud, 'Ben');
    // Ben is new each time, so the thread id is new too and the chat starts empty.
    threadId = `${ben.uid}-${ann.uid}`;
    const reply = await post(
      cloud,
      '/db/set',
      {
        path: `fs_messages/${threadId}`,
        data: {
          id: threadId,
          createdAt: ts(1),
          createdBy: ann.uid,
          userUID: [ann.uid, ben.uid],
          lmd: (clock += 1000),
          status: 'Active',
          count: 1,
        },
      },
      ann.idToken,
    );
    expect(reply.status).toBe(200);
  });
  // `splice(0)` empties the shared list while closing, so a socket is not closed again after the
  // next test.
  afterEach(() => sockets.splice(0).forEach((s) => s.close()));
  afterAll(() => cloud.close());

  it('answers first with every match as "added" (none when none match), then with each change', async () => {
    const socket = await open(ben);
    // An empty `known` says that the client holds nothing. The later listen leaves it out and is
    // likewise sent every match.
    socket.send({ type: 'listen', id: 'chat', query: chatQuery(), known: {} });
    const [first] = await socket.waitFor(1);
    expect(first).toEqual({ type: 'changes', id: 'chat', initial: true, changes: [] });

    const id = await send(ann, 'hello');
    // The wait gives the messages from the first one on, so the second is at index 1.
    const [, second] = await socket.waitFor(2);
    expect(second).toEqual({
      type: 'changes',
      id: 'chat',
      initial: false,
      changes: [
        {
          kind: 'added',
          id,
          data: {
            _id: 'hello',
            text: 'hello',
            createdAt: expect.any(Number),
            user: { _id: ann.uid, name: 'x' },
          },
          version: expect.any(Number),
        },
      ],
    });

    const late = await open(ann);
    late.send({ type: 'listen', id: 'again', query: chatQuery() });
    expect(kinds((await late.waitFor(1))[0])).toEqual(['added hello']);
  });

  it("dates a message with the server's clock, whatever date it carries", async () => {
    // Taken before the post, so the stored date must lie between this moment and the check. The
    // date the message carries is later than both and would fail the upper bound if it were kept.
    const sentAt = Date.now();
    const reply = await post(
      cloud,
      '/db/add',
      {
        collection: messages(),
        data: {
          _id: 'x',
          text: 'from the future',
          createdAt: 32_503_680_000_000,
          user: { _id: ann.uid, name: 'x' },
        },
      },
      ann.idToken,
    );
    const stored = await post(
      cloud,
      '/db/get',
      { path: `${messages()}/${reply.body.id}` },
      ann.idToken,
    );
    const createdAt = (stored.body.data as { createdAt: number }).createdAt;
    expect(createdAt).toBeGreaterThanOrEqual(sentAt);
    expect(createdAt).toBeLessThanOrEqual(Date.now());
  });

  it('keeps a limit window: a newer message enters as "added", the one pushed out leaves', async () => {
    // Its id is kept because a removal is told by id alone, without the text `m1`.
    const oldest = await send(ann, 'm1');
    for (let i = 2; i <= 15; i++) await send(ann, `m${i}`);
    const socket = await open(ben);
    socket.send({ type: 'listen', id: 'chat', query: chatQuery() });
    const [first] = await socket.waitFor(1);
    // The order is descending: index 0 is m15 and index 14 is m1, which fills the window of 15
    // exactly.
    expect(kinds(first)).toEqual(Array.from({ length: 15 }, (_, i) => `added m${15 - i}`));

    // With 16 matches, m1 falls out of the window, and both changes come in one message with the
    // removal first.
    await send(ben, 'm16');
    const [, second] = await socket.waitFor(2);
    expect(kinds(second)).toEqual([`removed ${oldest}`, 'added m16']);
    // The client holds what it delivered of a removed document: its id is all that goes.
    expect((second as unknown as ChangesMessage).changes[0]).toEqual({
      kind: 'removed',
      id: oldest,
    });
  });

  it('tells a change of a matching document as "modified", and one that stops matching as "removed"', async () => {
    const socket = await open(ann);
    const query = {
      collection: 'fs_messages',
      where: [
        ['userUID', 'array-contains', ann.uid],
        ['lmd', '>=', 0],
        ['status', '==', 'Active'],
      ],
      orderBy: ['lmd', 'desc'],
      limit: 10,
    };
    socket.send({ type: 'listen', id: 'threads', query });
    // The content is not checked here, since the answer also holds Ann's threads from earlier
    // tests.
    await socket.waitFor(1);
    const path = `fs_messages/${threadId}`;
    // The query still matches after this update, so the thread stays in the window and is told as
    // modified. The next one breaks the condition on `status`.
    await post(
      cloud,
      '/db/update',
      { path, data: { lmd: (clock += 1000), count: 1 } },
      ben.idToken,
    );
    await post(
      cloud,
      '/db/update',
      { path, data: { status: 'Blocked', blockedBy: ben.uid } },
      ben.idToken,
    );
    const received = await socket.waitFor(3);
    // This is the fourth test, so Ann has four threads, below the limit of 10. No thread waits
    // outside the window, and the removal comes without an "added" beside it.
    expect(received.slice(1).map(kinds)).toEqual([
      [`modified ${threadId}`],
      [`removed ${threadId}`],
    ]);
  });

  it('fills a full window that lost a document with the next one it never held', async () => {
    // A second thread of Ann's that matches but ranks just below the first. If this test's thread
    // has `lmd` 106000, this one has 105999.
    const older = `${cat.uid}-${ann.uid}`;
    const made = await post(
      cloud,
      '/db/set',
      {
        path: `fs_messages/${older}`,
        data: {
          id: older,
          createdAt: ts(1),
          createdBy: cat.uid,
          userUID: [cat.uid, ann.uid],
          // Just before this test's thread, after those of the tests before.
          lmd: clock - 1,
          status: 'Active',
          count: 1,
        },
      },
      cat.idToken,
    );
    expect(made.status).toBe(200);
    const socket = await open(ann);
    // With a limit of 1 the window holds just the newest thread, and the older one is never sent
    // in the first answer. When the newest is blocked, the server has to find a document that this
    // client has not seen.
    const newest = {
      collection: 'fs_messages',
      where: [
        ['userUID', 'array-contains', ann.uid],
        ['lmd', '>=', 0],
        ['status', '==', 'Active'],
      ],
      orderBy: ['lmd', 'desc'],
      limit: 1,
    };
    socket.send({ type: 'listen', id: 'newest', query: newest });
    expect(kinds((await socket.waitFor(1))[0])).toEqual([`added ${threadId}`]);
    const blocked = { status: 'Blocked', blockedBy: ben.uid };
    await post(
      cloud,
      '/db/update',
      { path: `fs_messages/${threadId}`, data: blocked },
      ben.idToken,
    );
    const [, next] = await socket.waitFor(2);
    expect(kinds(next)).toEqual([`removed ${threadId}`, `added ${older}`]);
  });

  it('resumes after a reconnect with only what changed meanwhile, losing and repeating nothing', async () => {
    await send(ann, 'before');
    const socket = await open(ben);
    socket.send({ type: 'listen', id: 'chat', query: chatQuery() });
    const [first] = await socket.waitFor(1);
    // What a client sends to resume: the id of each document it holds, with the version it was
    // given.
    const known = Object.fromEntries(
      (first as unknown as ChangesMessage).changes.map((c) => [c.id, c.version]),
    );
    // Closed before the next two messages are sent, so they can reach Ben only through the resumed
    // listen.
    socket.close();

    await send(ann, 'while away 1');
    await send(ann, 'while away 2');
    const again = await open(ben);
    again.send({ type: 'listen', id: 'chat', query: chatQuery(), known });
    const [resumed] = await again.waitFor(1);
    expect(resumed).toMatchObject({ initial: true });
    // "before" is missing because the client already holds its current version. The two new ones
    // come latest first.
    expect(kinds(resumed)).toEqual(['added while away 2', 'added while away 1']);

    // A document the client holds that no longer matches is told as removed.
    const stale = await open(ben);
    // `known` still names just "before", so the two later messages are told again, after the
    // removal of the id that matches nothing.
    stale.send({ type: 'listen', id: 'chat', query: chatQuery(), known: { ...known, gone: 3 } });
    expect(kinds((await stale.waitFor(1))[0])).toEqual([
      'removed gone',
      'added while away 2',
      'added while away 1',
    ]);
  });

  it('stops a listener on unlisten', async () => {
    const socket = await open(ben);
    socket.send({ type: 'listen', id: 'chat', query: chatQuery() });
    await socket.waitFor(1);
    socket.send({ type: 'unlisten', id: 'chat' });
    // An unlisten gets no answer to wait for, and the write below travels by HTTP, not on this
    // socket. The pause lets the unlisten arrive first.
    await socket.quiet(50);
    await send(ann, 'unheard');
    // The one message is the answer to the listen.
    expect(await socket.quiet()).toHaveLength(1);
  });

  // The player and the query are given as functions because the table is built before any hook
  // runs, when `cat`, `ben` and `threadId` have no value yet.
  it.each([
    ['a player outside the thread', () => cat, () => ({ query: chatQuery() }), 'permission-denied'],
    [
      'a malformed query',
      () => ben,
      () => ({ query: { ...chatQuery(), limit: -1 } }),
      'bad-request',
    ],
    ['a bad "known"', () => ben, () => ({ query: chatQuery(), known: { a: 'x' } }), 'bad-request'],
  ])('refuses a listen by %s, and the socket goes on', async (_name, who, extra, code) => {
    const socket = await open(who());
    socket.send({ type: 'listen', id: 'bad', ...extra() });
    const [refusal] = await socket.waitFor(1);
    expect(refusal).toEqual({
      type: 'error',
      id: 'bad',
      error: { code, message: expect.any(String) },
    });
    // The refused listen must not be running: if it were, this message could take the second
    // place, where the answer to "own" is expected.
    await send(ann, 'still there');
    socket.send({ type: 'listen', id: 'own', query: { collection: 'fs_users', limit: 1 } });
    expect((await socket.waitFor(2))[1]).toMatchObject({ type: 'changes', id: 'own' });
  });

  it('caps the listeners of a socket and of an account, and frees a place on unlisten', async () => {
    // A new account, so its count starts at zero and filling it takes no places from the other
    // players.
    const player = await signUp(cloud, 'Many');
    const listenAll = async (socket: ListenSocket, prefix: string, count: number) => {
      // A socket may already hold messages, so the answers are counted from here. This relies on
      // one answer for each listen, whether accepted or refused.
      const from = socket.received.length;
      for (let i = 0; i < count; i++) {
        socket.send({
          type: 'listen',
          id: `${prefix}${i}`,
          query: { collection: 'fs_users', limit: 1 },
        });
      }
      return (await socket.waitFor(from + count)).slice(from);
    };
    const types = (messages: Record<string, unknown>[]) =>
      messages.map((m) => (m.type === 'error' ? (m.error as { code: string }).code : m.type));

    const first = await open(player);
    const answers = await listenAll(first, 'a', MAX_LISTENERS_PER_SOCKET + 1);
    expect(types(answers.slice(0, -1)).every((t) => t === 'changes')).toBe(true);
    // Ids count from 0, so the one listen over the cap carries the cap itself as its number.
    expect(answers.at(-1)).toMatchObject({ type: 'error', id: `a${MAX_LISTENERS_PER_SOCKET}` });
    expect(types(answers.slice(-1))).toEqual(['resource-exhausted']);

    const second = await open(player);
    // The refused listen takes no place, so the first socket holds its full cap and this adds what
    // is left of the account's.
    await listenAll(second, 'b', MAX_LISTENERS_PER_ACCOUNT - MAX_LISTENERS_PER_SOCKET);
    const third = await open(player);
    // This socket has no listeners yet, so the refusal can come only from the account's cap.
    expect(types(await listenAll(third, 'c', 1))).toEqual(['resource-exhausted']);
    // Another player is not held back by this one.
    expect(types(await listenAll(await open(cat), 'd', 1))).toEqual(['changes']);

    first.send({ type: 'unlisten', id: 'a0' });
    // The pong shows that the unlisten sent before it has been handled. The first socket then
    // holds its earlier answers, one more than the cap, plus this pong, hence the cap plus 2.
    first.send({ type: 'ping', id: 'after unlisten' });
    await first.waitFor(MAX_LISTENERS_PER_SOCKET + 2);
    expect(types(await listenAll(third, 'e', 1))).toEqual(['changes']);
  });

  it('wants a valid token before any listen', async () => {
    // Opened without a token, which the `open` helper would send, so it has to be put on the list
    // by hand.
    const socket = await ListenSocket.open(cloud);
    sockets.push(socket);
    socket.send({ type: 'listen', id: 'early', query: chatQuery() });
    expect((await socket.waitFor(1))[0]).toMatchObject({
      type: 'error',
      id: 'early',
      error: { code: 'unauthenticated' },
    });
    // An early listen is merely refused, while a bad token ends the connection.
    socket.send({ type: 'auth', idToken: 'forged' });
    await socket.waitFor(3);
    expect(socket.closeCode).toBe(4001);
  });

  it('answers a ping with a pong of the same id, before and after auth; a ping needs an id', async () => {
    const socket = await ListenSocket.open(cloud);
    sockets.push(socket);
    socket.send({ type: 'ping', id: 'p1' });
    expect((await socket.waitFor(1))[0]).toEqual({ type: 'pong', id: 'p1' });
    socket.send({ type: 'auth', idToken: ben.idToken });
    // Sent without waiting for the auth. A successful auth sends no message of its own, so the
    // next two are the pong and the error.
    socket.send({ type: 'ping', id: 'p2' });
    socket.send({ type: 'ping' });
    const received = await socket.waitFor(3);
    expect(received.slice(1)).toEqual([
      { type: 'pong', id: 'p2' },
      { type: 'error', id: null, error: { code: 'bad-request', message: expect.any(String) } },
    ]);
    // The socket still takes a listen after the malformed ping, so that error did not end it.
    socket.send({ type: 'listen', id: 'own', query: { collection: 'fs_users', limit: 1 } });
    expect((await socket.waitFor(4))[3]).toMatchObject({ type: 'changes', id: 'own' });
    expect(socket.closeCode).toBeNull();
  });

  it('refuses a renewed token of another account', async () => {
    const socket = await open(ben);
    // The token is valid, but the socket already belongs to Ben. The close code differs from the
    // 4001 of a forged or expired token.
    socket.send({ type: 'auth', idToken: cat.idToken });
    await socket.waitFor(2);
    expect(socket.closeCode).toBe(4003);
  });
});

describe('live queries and token expiry', () => {
  it('end with the token: an error, then the socket closes so the client can resume', async () => {
    // One second is short enough to let the token run out while the listener is open.
    const cloud = await startLocalCloud({ tokenTtlSeconds: 1, logger: silentLogger });
    try {
      const player = await signUp(cloud, 'Brief');
      const socket = await ListenSocket.open(cloud, player.idToken);
      socket.send({ type: 'listen', id: 'users', query: { collection: 'fs_users', limit: 1 } });
      const received = await socket.waitFor(3, 3000);
      // The id is null because the expiry concerns the whole socket and not one listener.
      expect(received[1]).toEqual({
        type: 'error',
        id: null,
        error: { code: 'unauthenticated', message: 'The id token has expired' },
      });
      expect(socket.closeCode).toBe(4001);
    } finally {
      await cloud.close();
    }
  });

  it('keep running with a token that lives longer than a timer can wait', async () => {
    // 60 days are 5,184,000,000 ms, above the 2,147,483,647 ms a Node timer can hold. A longer
    // delay is cut to 1 ms, so a single timer set for the expiry would fire almost at once.
    const cloud = await startLocalCloud({ tokenTtlSeconds: 60 * 24 * 3600, logger: silentLogger });
    try {
      const player = await signUp(cloud, 'Lasting');
      const socket = await ListenSocket.open(cloud, player.idToken);
      socket.send({ type: 'listen', id: 'users', query: { collection: 'fs_users', limit: 1 } });
      await socket.waitFor(1);
      // The pause gives such an early expiry time to show as an error or a close.
      const received = await socket.quiet(300);
      expect(received.map((m) => m.type)).toEqual(['changes']);
      expect(socket.closeCode).toBeNull();
      socket.close();
    } finally {
      await cloud.close();
    }
  });
});
