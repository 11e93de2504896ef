import { use } from 'react';

import type { AnimationLoader, LottieAnimation, LottieSource } from './animation';

/** Each loader's one fetch, shared by every player that draws its animation. */
const fetches = new WeakMap<AnimationLoader, Promise<LottieAnimation | null>>();

/** Fetches a loader's document once; null when it could not be fetched. */
export function fetchLottieDocument(load: AnimationLoader): Promise<LottieAnimation | null> {
  let fetched = fetches.get(load);
  if (fetched === undefined) {
    fetched = load().catch(() => {
      // An animation is decoration: one that cannot be fetched leaves its box empty, and the
      // next player to draw it asks again.
      fetches.delete(load);
      return null;
    });
    fetches.set(load, fetched);
  }
  return fetched;
}

/**
 * The document of `source`, or null when it could not be fetched. A loader's document is awaited
 * by suspending, so the player's placeholder stands in meanwhile.
 */
export function useLottieDocument(source: LottieSource): LottieAnimation | null {
  return typeof source === 'function' ? use(fetchLottieDocument(source)) : source;
}
