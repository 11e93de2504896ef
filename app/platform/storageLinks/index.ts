import type { StorageLinks } from './types';

export { StorageLinkError, type StorageLinkReason, type StorageLinks } from './types';

// Compared against the variable itself rather than `settings.backend` (which reads the same
// variable) so that a build folds the test to a constant and the other backend's code, Firebase
// included, stays out of the bundle.
const links: StorageLinks =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./firebase') as typeof import('./firebase')).firebaseStorageLinks
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local')).localStorageLinks;

/** The download address of the object stored at `objectPath`, or a StorageLinkError. */
export function getDownloadUrl(objectPath: string): Promise<string> {
  return links.downloadUrl(objectPath);
}
