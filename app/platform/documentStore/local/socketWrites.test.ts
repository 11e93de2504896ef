/**
 * Writes and reads of the local store client over its live socket, against a scripted socket and
 * a fake HTTP: which way each one goes, how its answer or refusal comes back, what happens to it
 * when the socket drops before the answer, and how long the socket is kept for them.
 */
import { captureLog } from '../../log';
import { collection, doc } from '../handles';
import { IDLE_SOCKET_MS } from './listenConnection';
import { createLocalDocumentStore } from './localDocumentStore';
import { ScriptedSocket } from './testing/scriptedSocket';

const items = collection('items');
const item = doc(items, 'one');

/** The live queries a test started, stopped after it so that no heartbeat or retry outlives it. */
const liveQueries: (() => void)[] = [];
/** The sockets a test's reads and writes opened, dropped after it for the same reason. */
const openedSockets: ScriptedSocket[] = [];

/** What the fake HTTP answers each request with. */
function httpAnswer(url: string): unknown {
  // `by: 'http'` marks data that came this way, so a test can tell it from data a scripted socket
  // sent. Sets and updates get an empty object, since the store ignores their result.
  if (url.endsWith('/db/add')) return { id: 'by-http' };
  if (url.endsWith('/db/get')) return { exists: true, id: 'one', data: { by: 'http' } };
  if (url.endsWith('/db/query')) return { docs: [{ id: 'one', data: { by: 'http' } }] };
  return {};
}

/**
 * Builds a store on fakes and records its HTTP requests and sockets. A test may pass `openSocket`
 * to supply its own socket, or to throw as a platform without sockets would.
 */
function setUp(openSocket?: () => ScriptedSocket) {
  const sockets: ScriptedSocket[] = [];
  const requests: { url: string; body: Record<string, unknown> }[] = [];
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response(JSON.stringify(httpAnswer(String(url))), { status: 200 });
  });
  const store = createLocalDocumentStore({
    baseUrl: 'http://cloud.test',
    tokens: { currentIdToken: async () => 'a-token', onIdTokenChanged: () => () => undefined },
    fetch: fetch as typeof globalThis.fetch,
    openSocket: () => {
      // When the given function throws, nothing is recorded and the error goes on to the
      // connection that asked for a socket.
      const socket = openSocket?.() ?? new ScriptedSocket();
      sockets.push(socket);
      openedSockets.push(socket);
      return socket;
    },
  });
  /** A live query on an open socket, as the chat screen has; gives the socket and its stop. */
  async function listening() {
    const stop = store.onSnapshot(items, () => undefined);
    liveQueries.push(stop);
    // Lets pending promises settle first, so that the socket exists when it is looked up on the
    // next line.
    await flush();
    const socket = sockets[sockets.length - 1];
    socket.open();
    return { socket, stop };
  }
  /** The socket that the first read or write opened, once open. */
  async function opened() {
    await flush();
    const socket = sockets[sockets.length - 1];
    socket.open();
    return socket;
  }
  return { store, requests, sockets, listening, opened };
}

/**
 * A zero timeout runs after the promise callbacks already queued. Under fake timers it fires only
 * when the clock is advanced, so those tests start `listening()` without awaiting it, advance by 0
 * and then await the socket.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const writesOf = (socket: ScriptedSocket) => socket.sent.filter((m) => m.type === 'write');
const readsOf = (socket: ScriptedSocket) => socket.sent.filter((m) => m.type === 'read');

/**
 * Kept outside the function because a test may call `passAnswering` several times on one socket,
 * whose `sent` list still holds the pings answered before.
 */
const answeredPings = new Set<unknown>();

/** Lets `ms` pass on fake timers with the server answering the client's pings, as it would. */
async function passAnswering(socket: ScriptedSocket, ms: number) {
  const step = 1000;
  // Moves in steps of a second so that pings are answered soon after they are sent. The last step
  // is cut to fit: 5,999 ms passes as five steps of 1,000 and one of 999.
  for (let passed = 0; passed < ms; passed += step) {
    await jest.advanceTimersByTimeAsync(Math.min(step, ms - passed));
    const unanswered = socket.pings().filter((ping) => !answeredPings.has(ping.id));
    unanswered.forEach((ping) => {
      answeredPings.add(ping.id);
      socket.receive({ type: 'pong', id: ping.id });
    });
  }
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => {
  // `splice(0)` empties the list as it hands over its items, so the next test starts with none.
  // Queries stop before the sockets drop, so the drop leaves no listener to reconnect for.
  liveQueries.splice(0).forEach((stop) => stop());
  openedSockets.splice(0).forEach((socket) => socket.closedByNetwork());
  log.release();
});

describe('writes of the local store client', () => {
  it('go over HTTP while no live query holds a socket open', async () => {
    const { store, requests } = setUp();
    await store.setDoc(item, { n: 1 });
    // The operation's name moves from the message into the address, so the body holds just the
    // path and the data.
    expect(requests).toEqual([
      { url: 'http://cloud.test/db/set', body: { path: 'items/one', data: { n: 1 } } },
    ]);
  });

  it('go over the open socket, each answered once the server confirms it', async () => {
    const { store, requests, listening } = setUp();
    const { socket } = await listening();
    const set = store.setDoc(item, { n: 1 });
    const added = store.addDoc(items, { n: 2 });
    // Nothing is awaited before this: the store runs synchronously as far as handing a write to
    // the socket, so both messages are already there.
    const [first, second] = writesOf(socket);
    expect(first).toEqual({
      type: 'write',
      id: first.id,
      op: 'set',
      path: 'items/one',
      data: { n: 1 },
    });
    expect(second).toMatchObject({ type: 'write', op: 'add', collection: 'items', data: { n: 2 } });
    // Answered in reverse order on purpose. The client has to match answers by id, or the add
    // would receive the set's empty result and fail for want of an id.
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
    // A refusal is an answer, not a lost one, so the store passes it on instead of falling back to
    // HTTP.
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
    // The missing `/db/add` is the point: the add failed without a second attempt, while the set
    // was repeated.
    expect(requests.map((r) => r.url)).toEqual(['http://cloud.test/db/set']);
  });

  it('keep the socket open past its last listener for a while, then let it go', async () => {
    jest.useFakeTimers();
    try {
      const { store, listening } = setUp();
      const pendingSocket = listening();
      await jest.advanceTimersByTimeAsync(0);
      const { socket, stop } = await pendingSocket;
      const added = store.addDoc(items, { n: 6 });
      // The last listener goes while the add is still unanswered, so the socket has to stay for
      // the answer as well.
      stop();
      const [write] = writesOf(socket);
      socket.receive({ type: 'written', id: write.id, result: { id: 'kept' } });
      await expect(added).resolves.toMatchObject({ path: 'items/kept' });
      // The fake clock has not moved since the add, so this stops one millisecond short of the
      // idle limit and the next call reaches it. Answered pings keep the heartbeat from closing
      // the socket first.
      await passAnswering(socket, IDLE_SOCKET_MS - 1);
      expect(socket.closedWith).toBeNull();
      await passAnswering(socket, 1);
      // 1000 is the WebSocket code for a normal closure, which tells this apart from the 4000 used
      // when a silent socket is given up.
      expect(socket.closedWith).toBe(1000);
    } finally {
      jest.useRealTimers();
    }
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
      // Attached before the clock moves, so the add's rejection already has a handler when it
      // happens and is not reported as unhandled.
      const outcomes = Promise.allSettled([set, added]);
      // Advances the clock directly rather than through `passAnswering`, so neither the writes nor
      // any pings get an answer.
      await jest.advanceTimersByTimeAsync(10_000);
      // The scripted socket fires no close event after `close`, so both writes can settle only if
      // the client itself counts them as lost.
      expect(socket.closedWith).toBe(4000);
      const [setOutcome, addOutcome] = await outcomes;
      expect(setOutcome.status).toBe('fulfilled');
      expect(addOutcome).toMatchObject({ status: 'rejected', reason: { code: 'unavailable' } });
      expect(requests.map((r) => r.url)).toEqual(['http://cloud.test/db/set']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('give each write its own wait for the answer, counted from when it was sent', async () => {
    jest.useFakeTimers();
    try {
      const { store, listening } = setUp();
      const pendingSocket = listening();
      await jest.advanceTimersByTimeAsync(0);
      const { socket } = await pendingSocket;
      const first = store.setDoc(item, { n: 9 });
      socket.receive({ type: 'written', id: writesOf(socket)[0].id, result: {} });
      await first;
      // The timeline from here: the first write went at 0 s and was answered, the second goes at 6
      // s and the third at 10 s. The second's 10 s therefore end at 16 s.
      await passAnswering(socket, 6_000);
      const second = store.setDoc(item, { n: 10 }).catch(() => 'lost');
      // The first write's wait would end here; the second has waited only 4 s of its 10.
      await passAnswering(socket, 4_000);
      expect(socket.closedWith).toBeNull();
      // This newer write could wait until 20 s, but it must not extend the wait of the older one.
      const third = store.setDoc(item, { n: 11 }).catch(() => 'lost');
      // Brings the clock to 15.999 s, just before the second write's limit; the single millisecond
      // after it reaches 16 s.
      await passAnswering(socket, 6_000 - 1);
      expect(socket.closedWith).toBeNull();
      await passAnswering(socket, 1);
      expect(socket.closedWith).toBe(4000);
      await Promise.all([second, third]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reads of the local store client', () => {
  it('go over HTTP until the socket they open is open, then over the socket, together', async () => {
    const { store, requests, opened } = setUp();
    // No socket is open yet, so this read is answered over HTTP, but it also makes the client
    // start opening one.
    await expect(store.getDoc(item)).resolves.toEqual({
      exists: true,
      id: 'one',
      data: { by: 'http' },
    });
    const socket = await opened();
    // Counted from here because the client may already have sent other frames when the socket
    // opened.
    const framesBefore = socket.frames;
    const got = store.getDoc(item);
    const found = store.getDocs(items);
    // Reads made in the same turn are gathered and sent together, so they show up on the socket
    // after this flush.
    await flush();
    expect(socket.frames - framesBefore).toBe(1);
    const [get, query] = readsOf(socket);
    expect(get).toEqual({ type: 'read', id: get.id, op: 'get', path: 'items/one' });
    expect(query).toMatchObject({ type: 'read', op: 'query', query: { collection: 'items' } });
    // The server answers a frame of several reads with one frame of their answers.
    socket.receive([
      { type: 'result', id: query.id, result: { docs: [] } },
      { type: 'result', id: get.id, result: { exists: true, id: 'one', data: { by: 'socket' } } },
    ]);
    // `by: 'socket'` shows which way the answer came. The two answers were listed in the opposite
    // order to the reads, so they too are matched by id.
    await expect(got).resolves.toEqual({ exists: true, id: 'one', data: { by: 'socket' } });
    await expect(found).resolves.toEqual([]);
    expect(requests.map((r) => r.url)).toEqual(['http://cloud.test/db/get']);
  });

  it("fail with the server's refusal, as over HTTP, and go again over HTTP only when lost", async () => {
    const { store, requests, opened } = setUp();
    // Made just to get a socket opened; its own result, which comes over HTTP, does not matter
    // here.
    void store.getDoc(item);
    const socket = await opened();
    // Emptied in place, because the fake fetch goes on pushing to this same array. It drops the
    // opening read's request from the final check.
    requests.length = 0;
    const refused = store.getDoc(item);
    const lost = store.getDocs(items);
    await flush();
    const [get] = readsOf(socket);
    socket.receive({
      type: 'error',
      id: get.id,
      error: { code: 'permission-denied', message: 'Not yours' },
    });
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused read is already settled, so the query is the one read still waiting when the
    // socket drops.
    socket.closedByNetwork();
    await expect(lost).resolves.toEqual([{ id: 'one', data: { by: 'http' } }]);
    expect(requests.map((r) => r.url)).toEqual(['http://cloud.test/db/query']);
  });

  it('go over HTTP where no socket can be opened, which is said once', async () => {
    // Throws what a platform without a global `WebSocket` throws when the name is used.
    const { store, requests } = setUp(() => {
      throw new ReferenceError('WebSocket is not defined');
    });
    await store.getDoc(item);
    // Gives the failed attempt to open a socket time to be logged before the second read, which
    // could otherwise hide a repeated message.
    await flush();
    await store.getDoc(item);
    await flush();
    expect(requests).toHaveLength(2);
    const said = log.lines.filter((line) => line.text.includes('could not be opened'));
    // Both reads succeeded over HTTP, so the missing socket costs one log line and not one per
    // read.
    expect(said).toHaveLength(1);
  });
});
