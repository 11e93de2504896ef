import { useEffect, useRef, useState } from 'react';

import type { AdService, RewardedAd } from '../../platform/ads/types';
import { adUnits } from '../../platform/ads/unitIds';
import { log } from '../../platform/log';

export interface RewardedAdEvents {
  /** The player closed the ad, or it failed: no reward. */
  onNoReward: () => void;
  onReward: () => void;
}

/**
 * Requests the rewarded ad of the skip-level screen on entry and reports its events; gives the
 * ad once it has loaded. The subscription goes when the screen is left.
 */
export function useRewardedAd(ads: AdService, events: RewardedAdEvents): RewardedAd | null {
  const [loaded, setLoaded] = useState<RewardedAd | null>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const ad = ads.createRewarded(adUnits.rewarded);
    log('in loadRewardAd listener');
    const subscriptions = [
      ad.addAdEventListener('loaded', () => {
        log('in ad loadRewardAd loaded true');
        setLoaded(ad);
      }),
      ad.addAdEventListener('opened', () => log('add opened')),
      ad.addAdEventListener('closed', () => {
        log('add closed');
        latest.current.onNoReward();
      }),
      ad.addAdEventListener('error', () => {
        log('add closed');
        latest.current.onNoReward();
      }),
      ad.addAdEventListener('earnedReward', () => {
        log('in loadRewardAd earned reward');
        latest.current.onReward();
      }),
    ];
    ad.load();
    log('in loadRewardAd after loaded');
    return () => {
      for (const remove of subscriptions) remove();
    };
  }, [ads]);

  return loaded;
}
