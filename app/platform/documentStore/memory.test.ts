/*
 * Runs the shared contract suite on the memory store, with one store as both clients.
 */
import { createMemoryDocumentStore } from './memory';
import { describeDocumentStoreContract } from './testing/documentStoreContract';

describeDocumentStoreContract('memory', async () => {
  const store = createMemoryDocumentStore();
  return { store, other: store, close: async () => undefined };
});
