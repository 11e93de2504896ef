/**
 * The contract suite against a real local cloud, started in this process on a free port with a
 * temporary data directory, reached by two signed-in players over HTTP and WebSocket.
 */
import { WebSocket } from 'ws';

import { startLocalCloud, type LocalCloud } from '../../../../server';
import { signedInRules } from '../../../../server/rules';
import { createLocalIdentity } from '../../identity/localIdentity';
import { createMemoryCredentialStore } from '../../identity/refreshCredential';
import { nodeHttpFetch } from '../testing/nodeHttpFetch';
import { CONTRACT_INDEXES, describeDocumentStoreContract } from '../testing/documentStoreContract';
import { collection, doc, subcollection } from '../handles';
import type { SocketLike } from './listenConnection';
import { createLocalDocumentStore } from './localDocumentStore';
import type { TokenSource } from './tokenSource';

/**
 * Swallows the server's log lines, so test output shows the tests' own results.
 */
const silentLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Signs up a new account with its own in-memory credentials, so two calls on one cloud give two
 * separate players. The caller passes in `sockets` and keeps it, which lets it reach the
 * connections later.
 */
async function signedInStore(cloud: LocalCloud, givenName: string, sockets: WebSocket[]) {
  const identity = createLocalIdentity({
    baseUrl: cloud.url,
    credentials: createMemoryCredentialStore(),
    fetch: nodeHttpFetch,
  });
  // Has to finish before the store is used: while the identity has no token, the store's HTTP
  // requests fail as not signed in.
  await identity.signUp({
    email: `${givenName.toLowerCase()}@example.com`,
    password: 'a long enough password',
    name: `${givenName} Player`,
    givenName,
    familyName: 'Player',
    photo: '',
  });
  return createLocalDocumentStore({
    baseUrl: cloud.url,
    tokens: identity,
    fetch: nodeHttpFetch,
    // Called again for a reconnect, so the array also gathers the sockets that replace dropped
    // ones.
    openSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
  });
}

describeDocumentStoreContract('local', async () => {
  // The contract's queries need these indexes on the server. The contract lists plain field paths,
  // and each becomes an entry with `contains: false`.
  const cloud = await startLocalCloud({
    rules: signedInRules,
    extraIndexes: CONTRACT_INDEXES.map(({ collectionGroup, fields }) => ({
      collectionGroup,
      fields: fields.map((fieldPath) => ({ fieldPath, contains: false })),
    })),
    logger: silentLogger,
  });
  const sockets: WebSocket[] = [];
  let store, other;
  // The suite receives `close` only when setup succeeds, so a failed sign-up has to shut the
  // server down here or it would keep running.
  try {
    store = await signedInStore(cloud, 'Asha', sockets);
    // Ravi's sockets go into an array nobody reads, so `dropConnection` cuts Asha's connection and
    // leaves his alone.
    other = await signedInStore(cloud, 'Ravi', []);
  } catch (error) {
    await cloud.close();
    throw error;
  }
  return {
    store,
    other,
    // `terminate` destroys the connection without a closing handshake, as a network failure would.
    // Sockets that were replaced earlier are no longer OPEN and are skipped.
    dropConnection: () =>
      sockets.filter((s) => s.readyState === WebSocket.OPEN).forEach((s) => s.terminate()),
    close: () => cloud.close(),
  };
});

describe('local live queries when the id token runs out on the server', () => {
  let cloud: LocalCloud;
  beforeAll(async () => {
    // Tokens last one second, so the server's expiry comes well inside the 8 s that `waitUntil`
    // allows.
    cloud = await startLocalCloud({
      rules: signedInRules,
      tokenTtlSeconds: 1,
      logger: silentLogger,
    });
  });
  afterAll(() => cloud.close());

  async function identityOf(givenName: string) {
    const identity = createLocalIdentity({
      baseUrl: cloud.url,
      credentials: createMemoryCredentialStore(),
      fetch: nodeHttpFetch,
    });
    await identity.signUp({
      email: `${givenName.toLowerCase()}-expiry@example.com`,
      password: 'a long enough password',
      name: `${givenName} Player`,
      givenName,
      familyName: 'Player',
      photo: '',
    });
    return identity;
  }

  // Checks every 20 ms and throws after 8 s, so a condition that never comes true fails the test
  // instead of hanging it.
  const waitUntil = async (condition: () => boolean) => {
    const deadline = Date.now() + 8000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('Timed out');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  it('reconnects with a renewed token and keeps delivering, when no renewal reached the socket', async () => {
    const identity = await identityOf('Meena');
    // A renewal that never reaches the socket (its timer missed, or the network was down then):
    // the server ends the socket when the token it holds expires.
    const tokens: TokenSource = {
      // Still asks the real identity, so a new connection can carry a newer token. Only the notice
      // of a change is withheld.
      currentIdToken: () => identity.currentIdToken(),
      onIdTokenChanged: () => () => undefined,
    };
    const storeSockets: WebSocket[] = [];
    const store = createLocalDocumentStore({
      baseUrl: cloud.url,
      tokens,
      fetch: nodeHttpFetch,
      openSocket: (url) => {
        const socket = new WebSocket(url);
        storeSockets.push(socket);
        return socket as unknown as SocketLike;
      },
    });
    // The writer has its own account and an unaltered token source, so its writes do not depend on
    // the connection under test.
    const writer = createLocalDocumentStore({
      baseUrl: cloud.url,
      tokens: await identityOf('Kiran'),
      fetch: nodeHttpFetch,
      openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    const items = subcollection(doc(collection('expiry'), 'thread'), 'items');
    const seen: string[] = [];
    const errors: unknown[] = [];
    const stop = store.onSnapshot(
      items,
      (changes) => changes.forEach((c) => seen.push(`${c.kind}:${c.id}`)),
      (error) => errors.push(error),
    );
    try {
      await writer.setDoc(doc(items, 'before'), { n: 1 });
      // The first change has to arrive before the expiry is awaited; otherwise a later delivery
      // could not be told from a late first one.
      await waitUntil(() => seen.length === 1);
      // The server ends the socket when the token it holds runs out; the store opens a new one.
      await waitUntil(
        () => storeSockets.length >= 2 && storeSockets[0].readyState === WebSocket.CLOSED,
      );
      // Written once the first socket is closed, so this change can reach the listener only
      // through a later one.
      await writer.setDoc(doc(items, 'after'), { n: 2 });
      // An error ends the wait too, so the next check shows that error rather than a bare timeout.
      await waitUntil(() => seen.length === 2 || errors.length > 0);
      expect(errors).toEqual([]);
      // The exact list also proves that reconnecting does not report `before` a second time,
      // although it still matches the query.
      expect(seen).toEqual(['added:before', 'added:after']);
    } finally {
      stop();
    }
  });

  it('ends the listeners with "unauthenticated" when the only token it has stays refused', async () => {
    // The token is a constant, so a retry can present nothing better than the one already refused.
    const tokens: TokenSource = {
      currentIdToken: async () => 'not.a-token.of-this-server',
      onIdTokenChanged: () => () => undefined,
    };
    const store = createLocalDocumentStore({
      baseUrl: cloud.url,
      tokens,
      fetch: nodeHttpFetch,
      openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    const errors: { code?: string }[] = [];
    const calls: unknown[] = [];
    const stop = store.onSnapshot(
      collection('expiry-forged'),
      (changes) => calls.push(changes),
      (error) => errors.push(error),
    );
    try {
      await waitUntil(() => errors.length > 0);
      // Comparing the whole list checks the number as well as the code: the listener hears of the
      // failure once.
      expect(errors.map((e) => e.code)).toEqual(['unauthenticated']);
      // A refused query must not look like an empty result, so not even an empty list of changes
      // may be delivered.
      expect(calls).toEqual([]);
    } finally {
      stop();
    }
  }, 10_000);
});
