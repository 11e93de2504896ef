/**
 * Writes of the local store client over its live socket, against a scripted socket and a fake
 * HTTP: which way each write goes, how its answer or refusal comes back, and what happens to a
 * write when the socket drops before the answer.
 */
import { captureLog } from '../../log';
import { collection, doc } from '../handles';
import { createLocalDocumentStore } from './localDocumentStore';
import { ScriptedSocket } from './testing/scriptedSocket';

const items = collection('items');
const item = doc(items, 'one');

/** The live queries a test started, stopped after it so that no heartbeat or retry outlives it. */
const liveQueries: (() => void)[] = [];

function setUp() {
  const sockets: ScriptedSocket[] = [];
  const requests: { url: string; body: Record<string, unknown> }[] = [];
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    const body = String(url).endsWith('/db/add') ? { id: 'by-http' } : {};
    return new Response(JSON.stringify(body), { status: 200 });
  });
  const store = createLocalDocumentStore({
    baseUrl: 'http://cloud.test',
    tokens: { currentIdToken: async () => 'a-token', onIdTokenChanged: () => () => undefined },
    fetch: fetch as typeof globalThis.fetch,
    openSocket: () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
  });
  /** A live query on an open socket, as the chat screen has; gives the socket and its stop. */
  async function listening() {
    const stop = store.onSnapshot(items, () => undefined);
    liveQueries.push(stop);
    await flush();
    const socket = sockets[sockets.length - 1];
    socket.open();
    return { socket, stop };
  }
  return { store, requests, listening };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const writesOf = (socket: ScriptedSocket) => socket.sent.filter((m) => m.type === 'write');

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => {
  liveQueries.splice(0).forEach((stop) => stop());
  log.release();
});

describe('writes of the local store client', () => {
  it('go over HTTP while no live query holds a socket open', async () => {
    const { store, requests } = setUp();
    await store.setDoc(item, { n: 1 });
    expect(requests).toEqual([
      { url: 'http://cloud.test/db/set', body: { path: 'items/one', data: { n: 1 } } },
    ]);
  });

  it('go over the open socket, each answered once the server confirms it', async () => {
    const { store, requests, listening } = setUp();
    const { socket } = await listening();
    const set = store.setDoc(item, { n: 1 });
    const added = store.addDoc(items, { n: 2 });
    const [first, second] = writesOf(socket);
    expect(first).toEqual({
      type: 'write',
      id: first.id,
      op: 'set',
      path: 'items/one',
      data: { n: 1 },
    });
    expect(second).toMatchObject({ type: 'write', op: 'add', collection: 'items', data: { n: 2 } });
    socket.receive({ type: 'written', id: second.id, result: { id: 'new-one' } });
    socket.receive({ type: 'written', id: first.id, result: {} });
    await expect(set).resolves.toBeUndefined();
    await expect(added).resolves.toMatchObject({ path: 'items/new-one' });
    expect(requests).toEqual([]);
  });

  it("fail with the server's refusal, as over HTTP, and are not sent again", async () => {
    const { store, requests, listening } = setUp();
    const { socket } = await listening();
    const update = store.updateDoc(item, { n: 3 });
    const [write] = writesOf(socket);
    socket.receive({
      type: 'error',
      id: write.id,
      error: { code: 'permission-denied', message: 'Not yours' },
    });
    await expect(update).rejects.toMatchObject({ code: 'permission-denied', message: 'Not yours' });
    expect(requests).toEqual([]);
  });

  it('go again over HTTP when the socket drops before the answer, except an add', async () => {
    const { store, requests, listening } = setUp();
    const { socket } = await listening();
    const set = store.setDoc(item, { n: 4 });
    const added = store.addDoc(items, { n: 5 });
    socket.closedByNetwork();
    await expect(set).resolves.toBeUndefined();
    // Sent again, an add could store the message twice; the player is told it may have failed.
    await expect(added).rejects.toMatchObject({ code: 'unavailable' });
    expect(requests.map((r) => r.url)).toEqual(['http://cloud.test/db/set']);
  });

  it('keep the socket open past its last listener until they are answered', async () => {
    const { store, listening } = setUp();
    const { socket, stop } = await listening();
    const added = store.addDoc(items, { n: 6 });
    stop();
    expect(socket.closedWith).toBeNull();
    const [write] = writesOf(socket);
    socket.receive({ type: 'written', id: write.id, result: { id: 'kept' } });
    await expect(added).resolves.toMatchObject({ path: 'items/kept' });
    await flush();
    expect(socket.closedWith).toBe(1000);
  });

  it('give a socket that answers nothing up after a while, and go on as if it had dropped', async () => {
    jest.useFakeTimers();
    try {
      const { store, requests, listening } = setUp();
      const pendingSocket = listening();
      await jest.advanceTimersByTimeAsync(0);
      const { socket } = await pendingSocket;
      const set = store.setDoc(item, { n: 7 });
      const added = store.addDoc(items, { n: 8 });
      const outcomes = Promise.allSettled([set, added]);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(socket.closedWith).toBe(4000);
      const [setOutcome, addOutcome] = await outcomes;
      expect(setOutcome.status).toBe('fulfilled');
      expect(addOutcome).toMatchObject({ status: 'rejected', reason: { code: 'unavailable' } });
      expect(requests.map((r) => r.url)).toEqual(['http://cloud.test/db/set']);
    } finally {
      jest.useRealTimers();
    }
  });
});
