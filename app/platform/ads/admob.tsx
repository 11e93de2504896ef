/*
 * Serves interstitial, rewarded and banner ads from the react-native-google-mobile-ads library
 * through the AdService interface. For a full-screen ad, the base class's load() calls request(),
 * which starts the SDK if needed, wires the library's events and loads; show() later reaches
 * present(). The base class owns the ad's phase and decides which events count, so the events are
 * forwarded here unchecked. Banners skip that path and are plain components.
 */
import MobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as AdMobInterstitialAd,
  RewardedAd as AdMobRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { log } from '../log';
import { messageOf } from '../platformErrors';
import { FullScreenAdBase } from './fullScreenAd';
import {
  AdError,
  type AdService,
  type BannerAdProps,
  type BannerSize,
  type InterstitialEvent,
  type RewardedEvent,
} from './types';
import { useBannerUnitCheck } from './useBannerUnitCheck';

/** Every request, of every kind, asks for non-personalised ads only. */
export const ADMOB_REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: true } as const;

const ADMOB_SIZES: Record<BannerSize, BannerAdSize> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
};

/**
 * Accepts whatever was thrown or emitted, null included. 'googleMobileAds/no-fill' becomes
 * 'no-fill'; a missing or different code becomes 'other'.
 */
function adErrorOf(error: unknown): AdError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = messageOf(error);
  return new AdError(
    typeof code === 'string' && code.endsWith('no-fill') ? 'no-fill' : 'other',
    message,
  );
}

type AdMobAd = AdMobInterstitialAd | AdMobRewardedAd;

let started = false;

/** Starts the SDK with the first request; a request made while it starts waits inside it. */
function startAdMob(): void {
  if (started) return;
  // Set before initialize() settles, so requests made meanwhile do not start the SDK again. It
  // stays set if the start fails, which is only logged.
  started = true;
  MobileAds()
    .initialize()
    .catch((error: unknown) => log('AdMob did not start:', error));
}

/** One AdMob interstitial or rewarded ad, reporting the library's events to the shared rules. */
class AdMobFullScreenAd<E extends string> extends FullScreenAdBase<E> {
  private ad: AdMobAd | null = null;
  private unsubscribes: (() => void)[] = [];

  constructor(
    unitId: string,
    private readonly kind: 'interstitial' | 'rewarded',
  ) {
    super(unitId);
  }

  protected request(): void {
    startAdMob();
    // The library has one error event for both loading and showing. Both methods are called
    // because each checks the phase: the first acts while loading or loaded, the second only while
    // showing, so listeners hear one error at most.
    const failed = (error: unknown) => {
      const failure = adErrorOf(error);
      this.failedToLoad(failure);
      this.failedWhileShown(failure);
    };
    if (this.kind === 'interstitial') {
      const ad = AdMobInterstitialAd.createForAdRequest(this.unitId, ADMOB_REQUEST_OPTIONS);
      this.ad = ad;
      this.unsubscribes = [
        ad.addAdEventListener(AdEventType.LOADED, () => this.loadedNow()),
        ad.addAdEventListener(AdEventType.ERROR, failed),
        ad.addAdEventListener(AdEventType.OPENED, () => this.openedNow()),
        ad.addAdEventListener(AdEventType.CLOSED, () => this.closedNow()),
      ];
    } else {
      const ad = AdMobRewardedAd.createForAdRequest(this.unitId, ADMOB_REQUEST_OPTIONS);
      this.ad = ad;
      // Rewarded ads announce loading under their own event type, not AdEventType.LOADED.
      this.unsubscribes = [
        ad.addAdEventListener(RewardedAdEventType.LOADED, () => this.loadedNow()),
        ad.addAdEventListener(AdEventType.ERROR, failed),
        ad.addAdEventListener(AdEventType.OPENED, () => this.openedNow()),
        ad.addAdEventListener(AdEventType.CLOSED, () => this.closedNow()),
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, ({ type, amount }) =>
          this.rewardEarned({ type, amount }),
        ),
      ];
    }
    // Comes last, so that the listeners are in place before any event can arrive.
    this.ad.load();
  }

  protected async present(): Promise<void> {
    // The base class turns this rejection, like one from the library, into an "error" event and a
    // rejected show().
    if (this.ad === null) throw new AdError('not-loaded', 'The ad has not loaded');
    await this.ad.show();
  }

  /**
   * Reached through removeAllListeners(). The ad object is kept, but its events no longer reach
   * the base class, so the phase stops following it.
   */
  protected override release(): void {
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.unsubscribes = [];
    this.ad?.removeAllListeners();
  }
}

function AdMobBanner({ unitId, size }: BannerAdProps) {
  if (!useBannerUnitCheck(unitId)) return null;
  return (
    <BannerAd unitId={unitId} size={ADMOB_SIZES[size]} requestOptions={ADMOB_REQUEST_OPTIONS} />
  );
}

/** Google AdMob on Android and iOS. */
export const admobAds: AdService = {
  createInterstitial: (unitId) => new AdMobFullScreenAd<InterstitialEvent>(unitId, 'interstitial'),
  createRewarded: (unitId) => new AdMobFullScreenAd<RewardedEvent>(unitId, 'rewarded'),
  Banner: AdMobBanner,
};
