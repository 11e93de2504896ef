import { View } from 'react-native';

import { FullScreenAdBase } from './fullScreenAd';
import {
  AdError,
  BANNER_DIMENSIONS,
  type AdReward,
  type AdService,
  type BannerAdProps,
  type InterstitialEvent,
  type RewardedEvent,
} from './types';
import { useBannerUnitCheck } from './useBannerUnitCheck';

/** An ad whose network answers only when a test says so. */
export class MemoryAd<E extends string> extends FullScreenAdBase<E> {
  /** True once a request has gone to the network (never for a malformed unit id). */
  requested = false;

  protected request(): void {
    this.requested = true;
  }

  protected async present(): Promise<void> {
    this.openedNow();
  }

  /** The network answers with an ad. */
  finishLoading(): void {
    this.loadedNow();
  }

  /** The network answers with no ad. */
  failLoading(message = 'No ad to show'): void {
    this.failedToLoad(new AdError('no-fill', message));
  }

  /** The player earns the reward of the ad on the screen. */
  earnReward(reward: AdReward = { type: 'reward', amount: 1 }): void {
    this.rewardEarned(reward);
  }

  /** The player closes the ad on the screen. */
  close(): void {
    this.closedNow();
  }
}

export interface MemoryAds extends AdService {
  /** Every ad created, in order, for a test to answer and to look at. */
  interstitials: MemoryAd<InterstitialEvent>[];
  rewardedAds: MemoryAd<RewardedEvent>[];
}

function MemoryBanner({ unitId, size }: BannerAdProps) {
  if (!useBannerUnitCheck(unitId)) return null;
  return (
    <View
      testID="banner-ad"
      accessibilityLabel={`Banner ad, ${size}, ${unitId}`}
      style={BANNER_DIMENSIONS[size]}
    />
  );
}

/** The ad service for unit tests: ads load, fail, reward and close when the test says. */
export function createMemoryAds(): MemoryAds {
  const interstitials: MemoryAd<InterstitialEvent>[] = [];
  const rewardedAds: MemoryAd<RewardedEvent>[] = [];
  return {
    interstitials,
    rewardedAds,
    createInterstitial(unitId) {
      const ad = new MemoryAd<InterstitialEvent>(unitId);
      interstitials.push(ad);
      return ad;
    },
    createRewarded(unitId) {
      const ad = new MemoryAd<RewardedEvent>(unitId);
      rewardedAds.push(ad);
      return ad;
    },
    Banner: MemoryBanner,
  };
}
