import { FullScreenAdBase } from '../fullScreenAd';
import { AdError, type AdService, type InterstitialEvent, type RewardedEvent } from '../types';
import { createHouseBanner } from './HouseBanner';
import { hasAdHost, presentHouseAd, type HouseAdKind } from './houseAdOverlay';

export interface HouseAdsOptions {
  /** Every ad fails to load, so that the no-ad paths of the game can be played. */
  fail: boolean;
  /** How long a request takes to answer, as a network's would. */
  loadDelayMs: number;
}

export const HOUSE_AD_LOAD_DELAY_MS = 300;

/** What a rewarded house ad grants. */
export const HOUSE_REWARD = { type: 'level skip', amount: 1 } as const;

class HouseFullScreenAd<E extends string> extends FullScreenAdBase<E> {
  private answer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    unitId: string,
    private readonly kind: HouseAdKind,
    private readonly options: HouseAdsOptions,
  ) {
    super(unitId);
  }

  protected request(): void {
    this.answer = setTimeout(() => {
      this.answer = null;
      if (this.options.fail) {
        this.failedToLoad(new AdError('no-fill', 'No house ad to show: local ads are set to fail'));
      } else if (!hasAdHost()) {
        // Without the overlay the ad could never be closed, and the game would wait for ever.
        this.failedToLoad(new AdError('other', 'No ad overlay is mounted'));
      } else {
        this.loadedNow();
      }
    }, this.options.loadDelayMs);
  }

  protected async present(): Promise<void> {
    presentHouseAd(this.kind, {
      onReward: () => this.rewardEarned({ ...HOUSE_REWARD }),
      onClosed: () => this.closedNow(),
    });
    this.openedNow();
  }

  protected override release(): void {
    if (this.answer !== null) clearTimeout(this.answer);
    this.answer = null;
  }
}

/** MeloDeck's own house ads: the local backend's stand-in for the ad network. */
export function createHouseAds(options: HouseAdsOptions): AdService {
  return {
    createInterstitial: (unitId) =>
      new HouseFullScreenAd<InterstitialEvent>(unitId, 'interstitial', options),
    createRewarded: (unitId) => new HouseFullScreenAd<RewardedEvent>(unitId, 'rewarded', options),
    Banner: createHouseBanner(options),
  };
}
