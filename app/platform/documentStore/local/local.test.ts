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
import type { SocketLike } from './listenConnection';
import { createLocalDocumentStore } from './localDocumentStore';

const silentLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

async function signedInStore(cloud: LocalCloud, givenName: string, sockets: WebSocket[]) {
  const identity = createLocalIdentity({
    baseUrl: cloud.url,
    credentials: createMemoryCredentialStore(),
    fetch: nodeHttpFetch,
  });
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
    openSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
  });
}

describeDocumentStoreContract('local', async () => {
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
  try {
    store = await signedInStore(cloud, 'Asha', sockets);
    other = await signedInStore(cloud, 'Ravi', []);
  } catch (error) {
    await cloud.close();
    throw error;
  }
  return {
    store,
    other,
    dropConnection: () =>
      sockets.filter((s) => s.readyState === WebSocket.OPEN).forEach((s) => s.terminate()),
    close: () => cloud.close(),
  };
});
