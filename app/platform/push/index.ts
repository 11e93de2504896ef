import type { PushService } from './types';

export type { PushMessage, PushService, Unsubscribe } from './types';

// Compared against the variable itself (the one `settings.backend` reads) so that a build folds
// the test and leaves the other backend's module out of the bundle.
export const push: PushService =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./firebaseNative') as typeof import('./firebaseNative')).firebaseNativePush
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local')).localPush;
