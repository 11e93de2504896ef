/*
 * Checks that reads sent over the live socket give the same outcomes as the same reads over HTTP,
 * refusals included. One signed-in socket serves most tests, while those about sign-in open a
 * stranger's socket of their own. Further tests cover what only a socket has: several messages in
 * one frame, the order of their answers, and the close after a refused token.
 */
import { startLocalCloud, type LocalCloud } from './index';
import { silentLogger } from './logger';
import {
  ListenSocket,
  overHttp as overHttpAs,
  post,
  signUp,
  type Outcome,
  type Player,
} from './testing/cloudClient';

/**
 * Fields other than `op` are left open so that the tests can also send malformed reads.
 */
type Read = { op: 'get' | 'query' } & Record<string, unknown>;

describe('reads over the live socket', () => {
  let cloud: LocalCloud;
  let ann: Player;
  let socket: ListenSocket;

  beforeAll(async () => {
    cloud = await startLocalCloud({ logger: silentLogger });
    ann = await signUp(cloud, 'Ann');
    // Ann's record is written over HTTP before any test, so that the reads have known data to
    // find.
    const own = { path: `fs_users/${ann.uid}`, data: { uid: ann.uid } };
    await post(cloud, '/db/set', own, ann.idToken);
    socket = await ListenSocket.open(cloud, ann.idToken);
  });
  afterAll(async () => {
    socket.close();
    await cloud.close();
  });

  // The default is evaluated at each call, so it picks up the socket that beforeAll opened.
  const overSocket = (read: Read, on = socket) => on.request('read', read);
  const overHttp = (read: Read) => overHttpAs(cloud, read, ann.idToken);

  const refused = (code: string): Outcome => ({ ok: false, code });
  // Reads and expected outcomes are functions because the table is built before beforeAll runs,
  // when `ann` is still undefined.
  it.each<[string, () => Read, () => Outcome]>([
    [
      'her own record',
      () => ({ op: 'get', path: `fs_users/${ann.uid}` }),
      () => ({ ok: true, result: { exists: true, id: ann.uid, data: { uid: ann.uid } } }),
    ],
    [
      'a missing level',
      () => ({ op: 'get', path: 'fs_hindi_levels/none' }),
      () => ({ ok: true, result: { exists: false, id: 'none', data: null } }),
    ],
    [
      'a challenge not hers',
      () => ({ op: 'get', path: 'fs_challenges/someone-else' }),
      () => refused('permission-denied'),
    ],
    [
      'a path that is no document',
      () => ({ op: 'get', path: 'fs_users' }),
      () => refused('bad-request'),
    ],
    [
      'a query of the players',
      () => ({ op: 'query', query: { collection: 'fs_users', where: [['uid', '==', ann.uid]] } }),
      () => ({ ok: true, result: { docs: [{ id: ann.uid, data: { uid: ann.uid } }] } }),
    ],
    [
      'a query of a collection closed to her',
      () => ({ op: 'query', query: { collection: 'x' } }),
      () => refused('permission-denied'),
    ],
    [
      'a malformed query',
      () => ({ op: 'query', query: { collection: 'fs_users', limit: 0 } }),
      () => refused('bad-request'),
    ],
  ])('answers %s as HTTP does', async (_case, read, expected) => {
    expect(await overSocket(read())).toEqual(expected());
    expect(await overHttp(read())).toEqual(expected());
  });

  it('answers the messages of one frame in one frame, in their order', async () => {
    // The shared socket already holds answers from earlier tests, so only frames after this count
    // belong to this one.
    const before = socket.received.length;
    socket.send([
      { type: 'read', id: 'f1', op: 'get', path: `fs_users/${ann.uid}` },
      { type: 'read', id: 'f2', op: 'get', path: 'fs_challenges/someone-else' },
      { type: 'ping', id: 'f3' },
      'not a message',
    ]);
    const [frame] = (await socket.waitFor(before + 1)).slice(before);
    // Four messages bring four answers in one array. The refused read and the string that is no
    // message each get an error in their own place, and the ping between them is still answered.
    expect(frame).toEqual([
      { type: 'result', id: 'f1', result: { exists: true, id: ann.uid, data: { uid: ann.uid } } },
      expect.objectContaining({
        type: 'error',
        id: 'f2',
        error: expect.objectContaining({ code: 'permission-denied' }),
      }),
      { type: 'pong', id: 'f3' },
      expect.objectContaining({ type: 'error', id: null }),
    ]);
  });

  it('closes a socket whose frame brings a refused token, after saying so', async () => {
    const stranger = await ListenSocket.open(cloud);
    // The read travels in the same frame as the refused token, yet gets no answer of its own.
    stranger.send([
      { type: 'auth', idToken: 'forged' },
      { type: 'read', id: 'r1', op: 'get', path: `fs_users/${ann.uid}` },
    ]);
    // Waits for more than the refusal: the close ends the wait, and nothing follows it.
    const received = await stranger.waitFor(2);
    expect(received).toEqual([
      expect.objectContaining({
        type: 'error',
        id: null,
        error: expect.objectContaining({ code: 'unauthenticated' }),
      }),
    ]);
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard.
    expect(stranger.closeCode).toBe(4001);
  });

  it('refuses a read before the socket is signed in, one without an id, one of no known kind', async () => {
    const stranger = await ListenSocket.open(cloud);
    try {
      const read: Read = { op: 'get', path: `fs_users/${ann.uid}` };
      expect(await overSocket(read, stranger)).toEqual({ ok: false, code: 'unauthenticated' });
      // Sent directly, since a request made through the helper carries an id. The socket is still
      // not signed in, yet the code is 'bad-request': the missing id outweighs the missing
      // sign-in.
      stranger.send({ type: 'read', ...read });
      const [, refusal] = await stranger.waitFor(2);
      expect(refusal).toMatchObject({ type: 'error', id: null, error: { code: 'bad-request' } });
      // The cast gets an unknown `op` past the type. It goes over Ann's signed-in socket, so a
      // missing sign-in cannot be the reason for the refusal.
      const unknown = { op: 'count', path: `fs_users/${ann.uid}` } as unknown as Read;
      expect(await overSocket(unknown)).toEqual(refused('bad-request'));
    } finally {
      stranger.close();
    }
  });
});
