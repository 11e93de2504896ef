import { localAds } from './house/localAds';
import type { AdService } from './types';

export * from './exports';

// AdMob serves phones only, so the browser shows MeloDeck's house ads with either backend.
export const ads: AdService = localAds;
