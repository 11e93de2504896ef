import type { AdService } from './types';

export * from './exports';

// Compared against the variable itself (the one `settings.backend` reads) so that a build folds
// the test and leaves the other backend's module out of the bundle.
export const ads: AdService =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./admob') as typeof import('./admob')).admobAds
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./house/localAds') as typeof import('./house/localAds')).localAds;
