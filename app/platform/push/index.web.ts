import type { PushService } from './types';

export type { PushMessage, PushService, Unsubscribe } from './types';

// The native messaging module cannot load in a browser; see index.ts for why the variable itself
// is compared.
export const push: PushService =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./unsupported') as typeof import('./unsupported')).unsupportedPush
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local')).localPush;
