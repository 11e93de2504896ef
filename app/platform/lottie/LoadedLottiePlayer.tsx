// Android and iOS load the whole app as one bundle: the player is there from the start.
export { LottiePlayer } from './LottiePlayer';
