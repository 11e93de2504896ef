export { LottiePlayer } from './LoadedLottiePlayer';
export type {
  AnimationLoader,
  LottieAnimation,
  LottiePlayerProps,
  LottieSource,
} from './animation';
