import type { AnimationLoader, LottieAnimation } from '../../platform/lottie/animation';
import type { AnimationName } from './animations';

/** A document's loader, from the bundler's import of its file. */
const later =
  (load: () => Promise<{ default: unknown }>): AnimationLoader =>
  () =>
    load().then((module) => module.default as LottieAnimation);

/**
 * The app's animations in the web build: each document is a chunk of its own, which the player
 * fetches when a screen first draws it, so that the start script holds none of them (Home draws
 * two, which arrive with the player's own code).
 */
export const Animations: Record<AnimationName, AnimationLoader> = {
  lottie1: later(() => import('../../assets/images/animations/mainCorrect.json')),
  lottie2: later(() => import('../../assets/images/animations/lottie2.json')),
  loadinglottie: later(() => import('../../assets/images/animations/loading.json')),
  wronglottie: later(() => import('../../assets/images/animations/wrong.json')),
  failedlottie: later(() => import('../../assets/images/animations/failed.json')),
  thumbsuplottie: later(() => import('../../assets/images/animations/thumbsUp.json')),
  musiclottie: later(() => import('../../assets/images/animations/musicLottie.json')),
  music: later(() => import('../../assets/images/animations/music.json')),
  confirm: later(() => import('../../assets/images/animations/confirm.json')),
  dj: later(() => import('../../assets/images/animations/dj.json')),
  textlottie: later(() => import('../../assets/images/animations/textLottie.json')),
  welcome: later(() => import('../../assets/images/animations/welcome.json')),
  textlottie1: later(() => import('../../assets/images/animations/textLottie1.json')),
  guessone: later(() => import('../../assets/images/animations/guessOne.json')),
  guesstwo: later(() => import('../../assets/images/animations/guessTwo.json')),
  guessnew: later(() => import('../../assets/images/animations/guessNew.json')),
};
