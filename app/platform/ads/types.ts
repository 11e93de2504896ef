import type { ComponentType } from 'react';
import { CodedError } from '../platformErrors';

/** The AdMob standard sizes the app places. */
export type BannerSize = 'banner' | 'largeBanner' | 'mediumRectangle';

/** Width and height in points of each standard size. */
export const BANNER_DIMENSIONS: Readonly<Record<BannerSize, { width: number; height: number }>> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  mediumRectangle: { width: 300, height: 250 },
};

export type AdErrorCode =
  /** The unit id is not of the form `ca-app-pub-` + 16 digits + "/" + 10 digits. */
  | 'invalid-unit-id'
  /** The network had no ad to give. */
  | 'no-fill'
  /** show() before the ad had loaded. */
  | 'not-loaded'
  /** show() on an ad that has been shown already. */
  | 'already-shown'
  | 'other';

export class AdError extends CodedError<AdErrorCode> {
  constructor(code: AdErrorCode, message: string) {
    super('AdError', code, message);
  }
}

export interface AdReward {
  type: string;
  amount: number;
}

export type InterstitialEvent = 'loaded' | 'error' | 'opened' | 'closed';
export type RewardedEvent = InterstitialEvent | 'earnedReward';

/** What a listener of each event is handed. */
export type AdEventPayload<E extends string> = E extends 'error'
  ? AdError
  : E extends 'earnedReward'
    ? AdReward
    : undefined;

export type AdEventListener<E extends string> = (payload: AdEventPayload<E>) => void;

/**
 * An interstitial or rewarded ad. One object is one ad: it is loaded once and shown at most
 * once; after that, a new ad is created. Every request asks for non-personalised ads only.
 * Nothing here throws: a failure arrives as the event "error" (and show() rejects).
 */
export interface FullScreenAd<E extends string> {
  readonly unitId: string;
  /** True from the event "loaded" until the ad is shown or fails. */
  readonly loaded: boolean;
  /** Requests the ad; a second call does nothing. */
  load(): void;
  /**
   * Shows the loaded ad, which then sends "opened" and, when the player leaves it, "closed".
   * Rejects with an AdError ("not-loaded", "already-shown") when it cannot be shown.
   */
  show(): Promise<void>;
  /** Returns the way to remove this listener. */
  addAdEventListener<K extends E>(event: K, listener: AdEventListener<K>): () => void;
  removeAllListeners(): void;
}

export type InterstitialAd = FullScreenAd<InterstitialEvent>;
/** Sends "earnedReward" at most once, before its "closed". */
export type RewardedAd = FullScreenAd<RewardedEvent>;

export interface BannerAdProps {
  unitId: string;
  size: BannerSize;
}

export interface AdService {
  createInterstitial(unitId: string): InterstitialAd;
  createRewarded(unitId: string): RewardedAd;
  /** Loads and shows itself, non-personalised; draws nothing when it fails. */
  Banner: ComponentType<BannerAdProps>;
}
