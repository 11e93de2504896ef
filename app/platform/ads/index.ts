import { backend } from '../backend';
import type { AdService } from './types';

export * from './exports';

/** AdMob on phones with the production backend; MeloDeck's house ads everywhere else. */
export const ads: AdService = backend.ads;
