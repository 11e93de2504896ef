/*
 * Checks that writes over the live socket are accepted and refused just as over HTTP, that an
 * acknowledged write can be read back, and that listeners hear of it before the writer gets the
 * answer. Ann writes through one shared socket, and Ben is the other player, whose record she may
 * not touch and with whom she shares a chat thread. The tests depend on their order: the listener
 * test uses the thread that the one before it creates.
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

type Write = { op: 'set' | 'update' | 'add' } & Record<string, unknown>;

describe('writes over the live socket', () => {
  let cloud: LocalCloud;
  let ann: Player;
  let ben: Player;
  let socket: ListenSocket;

  beforeAll(async () => {
    cloud = await startLocalCloud({ logger: silentLogger });
    // The array is filled one sign-up after the other, so Ann is registered before Ben.
    [ann, ben] = [await signUp(cloud, 'Ann'), await signUp(cloud, 'Ben')];
    socket = await ListenSocket.open(cloud, ann.idToken);
  });
  afterAll(async () => {
    socket.close();
    await cloud.close();
  });

  const overSocket = (write: Write, on = socket) => on.request('write', write);
  const overHttp = (write: Write) => overHttpAs(cloud, write, ann.idToken);

  // A function, because `ann` has no value until beforeAll has run.
  const own = () => ({ uid: ann.uid, name: 'Ann Player' });
  // Row order matters: the first row writes the record that the second changes. Every write runs
  // twice, once per transport, so each must give the same outcome when repeated. The expected
  // outcomes hold no player ids and can be plain values, unlike the writes.
  it.each<[string, () => Write, Outcome]>([
    [
      'her own record',
      () => ({ op: 'set', path: `fs_users/${ann.uid}`, data: own() }),
      { ok: true, result: {} },
    ],
    [
      'a change to it',
      () => ({ op: 'update', path: `fs_users/${ann.uid}`, data: { name: 'A' } }),
      { ok: true, result: {} },
    ],
    [
      "another player's record",
      () => ({ op: 'set', path: `fs_users/${ben.uid}`, data: { uid: ben.uid } }),
      { ok: false, code: 'permission-denied' },
    ],
    [
      'a change to a missing record',
      () => ({ op: 'update', path: 'fs_users/nobody', data: { name: 'x' } }),
      { ok: false, code: 'not-found' },
    ],
    [
      'a path that is no document',
      () => ({ op: 'set', path: 'fs_users', data: {} }),
      { ok: false, code: 'bad-request' },
    ],
    [
      'a message into a thread not hers',
      () => ({ op: 'add', collection: 'fs_messages/x-y/message', data: { text: 'hi' } }),
      { ok: false, code: 'permission-denied' },
    ],
  ])('answers %s as HTTP does', async (_case, write, expected) => {
    expect(await overSocket(write())).toEqual(expected);
    expect(await overHttp(write())).toEqual(expected);
  });

  it('stores what it acknowledges, and gives an add the new id', async () => {
    // The thread's id is the two player ids joined by a hyphen, the same two that `userUID` lists.
    const thread = `${ann.uid}-${ben.uid}`;
    const made = await overSocket({
      op: 'set',
      path: `fs_messages/${thread}`,
      data: {
        id: thread,
        createdAt: { $type: 'timestamp', seconds: 1, nanoseconds: 0 },
        createdBy: ann.uid,
        userUID: [ann.uid, ben.uid],
        r_userName: 'Ann',
        r_userPic: '',
        r_fcm: '',
        rp_userName: 'Ben',
        rp_userPic: '',
        rp_fcm: '',
        lmd: 1,
        status: 'Active',
        count: 0,
      },
    });
    expect(made).toEqual({ ok: true, result: {} });
    // The thread has to exist first; the table above shows an add to a thread that is not hers
    // being refused.
    const added = await overSocket({
      op: 'add',
      collection: `fs_messages/${thread}/message`,
      data: {
        _id: 'm1',
        text: 'Hello',
        createdAt: Date.now(),
        user: { _id: ann.uid, name: 'Ann' },
      },
    });
    // A set is acknowledged with an empty result, but an add must return the id, as the client
    // cannot know it otherwise.
    const id = (added as { ok: true; result: { id: string } }).result.id;
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Read by Ben and over HTTP, which shows that the message was really stored and that the other
    // member of the thread can see it.
    const read = await post(
      cloud,
      '/db/get',
      { path: `fs_messages/${thread}/message/${id}` },
      ben.idToken,
    );
    expect(read.body).toMatchObject({ exists: true, data: { text: 'Hello' } });
  });

  it("tells the write's listeners before it answers the writer, both in one frame", async () => {
    const thread = `${ann.uid}-${ben.uid}`;
    const chat = {
      collection: `fs_messages/${thread}/message`,
      where: [['createdAt', '>', 0]],
      orderBy: ['createdAt', 'desc'],
      limit: 15,
    };
    const listening = socket.received.length;
    socket.send({ type: 'listen', id: 'own chat', query: chat });
    // The listen is answered with a frame of its own. Waiting for it before taking the next count
    // keeps it from being mistaken for the answer to the write.
    await socket.waitFor(listening + 1);
    const user = { _id: ann.uid, name: 'Ann' };
    const sent = socket.received.length;
    // The new message has a current `createdAt`, so it matches the listener's query and the same
    // socket is both writer and listener.
    socket.send({
      type: 'write',
      id: 'hello again',
      op: 'add',
      collection: chat.collection,
      data: { _id: 'm2', text: 'Hello again', createdAt: Date.now(), user },
    });
    const [frame] = (await socket.waitFor(sent + 1)).slice(sent);
    expect(Array.isArray(frame)).toBe(true);
    // Reduced to type and id, so that only the order is compared: the change comes first, then the
    // acknowledgement.
    expect(
      (frame as unknown as { type: string; id: string }[]).map((m) => `${m.type} ${m.id}`),
    ).toEqual(['changes own chat', 'written hello again']);
    // The socket is shared, so a listener left on it could add frames to later tests.
    socket.send({ type: 'unlisten', id: 'own chat' });
  });

  it('refuses a write before the socket is signed in, one without an id, one of no known kind', async () => {
    const stranger = await ListenSocket.open(cloud);
    try {
      // Ann could make this write herself, so only the missing sign-in can explain the refusal.
      const write: Write = { op: 'set', path: `fs_users/${ann.uid}`, data: own() };
      expect(await overSocket(write, stranger)).toEqual({ ok: false, code: 'unauthenticated' });
      stranger.send({ type: 'write', ...write });
      // The first frame is the refusal of the write above. That the second arrives at all shows
      // that a write before sign-in leaves the socket open.
      const [, refusal] = await stranger.waitFor(2);
      expect(refusal).toMatchObject({ type: 'error', id: null, error: { code: 'bad-request' } });
      const unknown = { op: 'delete', path: `fs_users/${ann.uid}` } as unknown as Write;
      expect(await overSocket(unknown)).toEqual({ ok: false, code: 'bad-request' });
    } finally {
      stranger.close();
    }
  });
});
