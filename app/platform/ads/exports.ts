export { AdOverlayHost } from './house/AdOverlayHost';
export { adUnits, checkAdUnitId } from './unitIds';
export {
  AdError,
  BANNER_DIMENSIONS,
  type AdErrorCode,
  type AdEventListener,
  type AdReward,
  type AdService,
  type BannerAdProps,
  type BannerSize,
  type FullScreenAd,
  type InterstitialAd,
  type InterstitialEvent,
  type RewardedAd,
  type RewardedEvent,
} from './types';
