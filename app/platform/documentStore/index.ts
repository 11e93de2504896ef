import { backend } from '../backend';
import type { DocumentStore } from './types';

export { DocumentStoreError, isDocumentStoreError, type DocumentStoreErrorCode } from './errors';
export * from './handles';
export { Timestamp, isTimestamp } from './timestamp';
export type * from './types';

let store: DocumentStore | null = null;

/**
 * The app's one document store, on the backend the settings pick. It is built at the first call,
 * not when this module loads, so nothing connects before the app asks for its data.
 */
export function documentStore(): DocumentStore {
  store ??= backend.createDocumentStore();
  return store;
}
