/**
 * The live query heartbeat against a real local cloud, reached through a small TCP proxy that
 * can go silent as a dead network does: it keeps the connection open and swallows every byte.
 */
import net from 'node:net';
import { WebSocket } from 'ws';

import { startLocalCloud, type LocalCloud } from '../../../../server';
import { signedInRules } from '../../../../server/rules';
import { captureLog } from '../../log';
import { createLocalIdentity } from '../../identity/localIdentity';
import { createMemoryCredentialStore } from '../../identity/refreshCredential';
import { collection, doc, query, subcollection, where } from '../handles';
import { nodeHttpFetch } from '../testing/nodeHttpFetch';
import type { DocumentChange } from '../types';
import type { SocketLike } from './listenConnection';
import { createLocalDocumentStore } from './localDocumentStore';

const silentLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };
// Short enough for a test, with room for a busy machine to answer a ping late.
const HEARTBEAT = { silenceMs: 100, answerMs: 1000 };

/**
 * One proxied connection: `client` is the socket the proxy accepted, `upstream` the one it opened
 * to the cloud for it. `stalled` belongs to the pair and not to the proxy, so a connection
 * accepted after a stall starts out forwarding and a reconnect through the same proxy can succeed.
 */
interface Pair {
  client: net.Socket;
  upstream: net.Socket;
  stalled: boolean;
}

/** Forwards TCP to the local cloud; `stall` makes the connections open so far go silent. */
class StallingProxy {
  private readonly pairs: Pair[] = [];

  private constructor(private readonly server: net.Server) {}

  static async start(targetPort: number): Promise<StallingProxy> {
    const server = net.createServer();
    const proxy = new StallingProxy(server);
    server.on('connection', (client) => proxy.forward(client, targetPort));
    // Port 0 lets the system pick a free port. Waiting for the callback matters because `url`
    // reads the bound address, which is null until the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as net.AddressInfo).port}`;
  }

  private forward(client: net.Socket, targetPort: number): void {
    const upstream = net.connect(targetPort, '127.0.0.1');
    const pair: Pair = { client, upstream, stalled: false };
    this.pairs.push(pair);
    // Wires one direction, so it is called once each way. The flag is read again for each chunk,
    // which lets a stall take effect on a connection already in use.
    const pass = (from: net.Socket, to: net.Socket) => {
      from.on('data', (chunk) => {
        if (!pair.stalled) to.write(chunk);
      });
      // A dead network does not pass a close on either.
      from.on('close', () => {
        if (!pair.stalled) to.destroy();
      });
      // Node throws on a socket's `error` event that has no listener. Nothing else is needed here,
      // since `close` follows an error and does the passing on.
      from.on('error', () => undefined);
    };
    pass(client, upstream);
    pass(upstream, client);
  }

  stall(): void {
    this.pairs.forEach((pair) => (pair.stalled = true));
  }

  async close(): Promise<void> {
    // The server's close callback comes only after its accepted connections have ended, so they
    // are destroyed first. Both ends are destroyed by hand because a stalled pair does not pass a
    // close from one to the other.
    this.pairs.forEach(({ client, upstream }) => {
      client.destroy();
      upstream.destroy();
    });
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that comes true during
 * the last sleep still passes.
 */
async function waitUntil(condition: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the live query heartbeat against the local cloud', () => {
  let cloud: LocalCloud;
  let proxy: StallingProxy;
  let log: ReturnType<typeof captureLog>;
  // Goes up with each `signedIn` call. The cloud is shared by the whole suite, so this keeps
  // emails and collection names from colliding between tests.
  let counter = 0;

  beforeAll(async () => {
    cloud = await startLocalCloud({ rules: signedInRules, logger: silentLogger });
  });
  beforeEach(async () => {
    log = captureLog();
    proxy = await StallingProxy.start(cloud.port);
  });
  afterEach(async () => {
    await proxy.close();
    log.release();
  });
  afterAll(() => cloud.close());

  // Signs up a new player and gives a store for it. The identity talks to the cloud directly and
  // only the store uses `baseUrl`, so a stalled proxy cuts off the store but not its tokens. The
  // sockets the store opens are added to `sockets` in order, so its length counts the connections
  // made.
  async function signedIn(baseUrl: string, sockets: WebSocket[] = []) {
    counter += 1;
    const identity = createLocalIdentity({
      baseUrl: cloud.url,
      credentials: createMemoryCredentialStore(),
      fetch: nodeHttpFetch,
    });
    await identity.signUp({
      email: `beat${counter}@example.com`,
      password: 'a long enough password',
      name: 'Beat Player',
      givenName: 'Beat',
      familyName: 'Player',
      photo: '',
    });
    return createLocalDocumentStore({
      baseUrl,
      tokens: identity,
      fetch: nodeHttpFetch,
      heartbeat: HEARTBEAT,
      openSocket: (url) => {
        const socket = new WebSocket(url);
        sockets.push(socket);
        return socket as unknown as SocketLike;
      },
    });
  }

  function recorder() {
    const calls: DocumentChange[][] = [];
    const errors: unknown[] = [];
    return {
      calls,
      errors,
      onChanges: (changes: DocumentChange[]) => calls.push(changes),
      onError: (error: unknown) => errors.push(error),
      // Leaves out the first call, the initial snapshot, and flattens the rest, so a test does not
      // depend on how the changes were grouped into calls.
      later: () =>
        calls
          .slice(1)
          .flat()
          .map((c) => `${c.kind}:${c.id}`),
    };
  }

  it('gives up a connection that went silent, reconnects and resumes without losing or repeating a change', async () => {
    const sockets: WebSocket[] = [];
    const store = await signedIn(proxy.url, sockets);
    // The writer goes around the proxy, so its writes reach the cloud while the listening store is
    // cut off.
    const writer = await signedIn(cloud.url);
    const items = subcollection(doc(collection('heartbeat'), `t${counter}`), 'items');
    await writer.setDoc(doc(items, 'kept'), { n: 1 });
    await writer.setDoc(doc(items, 'edited'), { n: 1 });
    await writer.setDoc(doc(items, 'leaving'), { n: 1 });
    const record = recorder();
    const stop = store.onSnapshot(
      query(items, where('n', '>=', 1)),
      record.onChanges,
      record.onError,
    );
    try {
      // The stall must wait for the first snapshot: changes that arrived as part of it would be
      // left out by `later`.
      await waitUntil(() => record.calls.length === 1, 'the first call');
      proxy.stall();
      await writer.setDoc(doc(items, 'arrived'), { n: 2 });
      await writer.updateDoc(doc(items, 'edited'), { n: 3 });
      // With `n` at 0 the document still exists but no longer matches `n >= 1`, so the listener
      // should see it as removed.
      await writer.updateDoc(doc(items, 'leaving'), { n: 0 });
      // The silent socket is given up about 1100 ms after its last message (100 of silence, 1000
      // for the answer), and the first retry follows 250 ms later, well inside the 5 seconds
      // allowed.
      await waitUntil(() => record.later().length >= 3, 'the changes made while silent');
      // The three changes above could come from the catch-up alone; this one shows that the new
      // connection also carries live changes.
      await writer.setDoc(doc(items, 'after'), { n: 4 });
      await waitUntil(() => record.later().length >= 4, 'a change after the reconnect');
      // The wait above ends at the fourth change, so a repeated one needs a moment longer to show
      // up.
      await pause(150);

      expect(record.later().sort()).toEqual(
        ['added:after', 'added:arrived', 'modified:edited', 'removed:leaving'].sort(),
      );
      expect(record.errors).toEqual([]);
      expect(sockets).toHaveLength(2);
      expect(log.texts()).toContain('The live query connection stopped answering; reconnecting');
    } finally {
      stop();
    }
  });

  it('keeps a healthy idle connection open, checking it now and then', async () => {
    const sockets: WebSocket[] = [];
    const store = await signedIn(proxy.url, sockets);
    const record = recorder();
    const stop = store.onSnapshot(
      collection(`heartbeat-idle-${counter}`),
      record.onChanges,
      record.onError,
    );
    try {
      // Nothing is written to this collection, yet a first call comes: `deliver` holds back an
      // empty list only after the first one.
      await waitUntil(() => record.calls.length === 1, 'the first call');
      let pongs = 0;
      sockets[0].on('message', (data) => {
        if ((JSON.parse(String(data)) as { type?: string }).type === 'pong') pongs += 1;
      });
      // Each pong restarts the silence, so about 1000 ms of idling gives a ping roughly every 100
      // ms. Asking for only 3 pongs leaves room for a slow machine.
      await pause(HEARTBEAT.silenceMs * 10);

      expect(pongs).toBeGreaterThanOrEqual(3);
      expect(sockets).toHaveLength(1);
      expect(sockets[0].readyState).toBe(WebSocket.OPEN);
      expect(record.errors).toEqual([]);
    } finally {
      stop();
    }
  });
});
