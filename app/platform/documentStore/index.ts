import type { DocumentStore } from './types';

export { DocumentStoreError, isDocumentStoreError, type DocumentStoreErrorCode } from './errors';
export * from './handles';
export { Timestamp, isTimestamp } from './timestamp';
export type * from './types';

type Backend = { createBackendDocumentStore(): DocumentStore };

// Compared against the variable itself rather than `settings.backend` (which reads the same
// variable) so that a build folds the test to a constant and leaves the other backend's module,
// and with the local backend all of the Firebase SDK, out of the bundle.
const backend: Backend =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./firebase') as typeof import('./firebase'))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local'));

let store: DocumentStore | null = null;

/**
 * The app's one document store, on the backend the settings pick. It is built at the first call,
 * not when this module loads, so nothing connects before the app asks for its data.
 */
export function documentStore(): DocumentStore {
  store ??= backend.createBackendDocumentStore();
  return store;
}
