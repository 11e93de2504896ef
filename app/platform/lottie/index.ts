export { LottiePlayer } from './LoadedLottiePlayer';
export type { LottieAnimation, LottiePlayerProps } from './animation';
