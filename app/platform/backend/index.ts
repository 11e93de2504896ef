import type { Backend } from './types';

export type { Backend } from './types';

// The one place that reads the backend setting for the platform contracts. It compares the
// variable itself rather than `settings.backend` (which reads the same variable), so that a build
// folds the test to a constant and leaves the other backend's modules, and with the local backend
// all of the Firebase SDK, out of the bundle.
export const backend: Backend =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./firebase') as typeof import('./firebase')).firebaseBackend
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local')).localBackend;
