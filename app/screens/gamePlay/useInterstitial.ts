import { useCallback, useEffect, useRef } from 'react';

import type { AdService, InterstitialAd } from '../../platform/ads/types';
import { adUnits } from '../../platform/ads/unitIds';
import { log } from '../../platform/log';

export interface Interstitial {
  /** Requests a fresh interstitial (on entry, and for each replay). */
  load(): void;
  /** True while a requested interstitial has loaded and not yet been shown. */
  isLoaded(): boolean;
  /** Shows the loaded interstitial; `onDone` follows when it is closed or cannot be shown. */
  show(): void;
}

/**
 * The end-of-level interstitial: requested non-personalised, shown at most once, and followed by
 * `onDone` when the player closes it. An ad that fails while it is being shown sends an error
 * and no close, so that error counts as the end of the ad too: the level's result must open
 * either way. Every subscription made is removed when the screen is left.
 */
export function useInterstitial(ads: AdService, onDone: () => void): Interstitial {
  const loadedAd = useRef<InterstitialAd | null>(null);
  const showing = useRef<InterstitialAd | null>(null);
  const subscriptions = useRef<(() => void)[]>([]);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  const load = useCallback(() => {
    log('in loadInterstitialAd listener');
    const ad = ads.createInterstitial(adUnits.interstitial);
    subscriptions.current.push(
      ad.addAdEventListener('loaded', () => {
        loadedAd.current = ad;
      }),
      ad.addAdEventListener('error', () => {
        if (loadedAd.current === ad) loadedAd.current = null;
        if (showing.current === ad) {
          showing.current = null;
          done.current();
        }
      }),
      ad.addAdEventListener('closed', () => {
        showing.current = null;
        done.current();
      }),
    );
    ad.load();
    log('in ad listener after loaded');
  }, [ads]);

  const isLoaded = useCallback(() => loadedAd.current !== null, []);

  const show = useCallback(() => {
    const ad = loadedAd.current;
    if (ad === null) {
      done.current();
      return;
    }
    loadedAd.current = null;
    showing.current = ad;
    ad.show().catch(() => {
      // A refusal comes with an error event, which may already have ended the ad.
      if (showing.current !== ad) return;
      showing.current = null;
      done.current();
    });
  }, []);

  useEffect(() => {
    const held = subscriptions.current;
    return () => {
      for (const remove of held) remove();
      held.length = 0;
    };
  }, []);

  return { load, isLoaded, show };
}
