import type { LottieAnimation, LottieSource } from '../../platform/lottie/animation';

/** The names of the app's animations, the same on every platform. */
export type AnimationName =
  | 'lottie1'
  | 'lottie2'
  | 'loadinglottie'
  | 'wronglottie'
  | 'failedlottie'
  | 'thumbsuplottie'
  | 'musiclottie'
  | 'music'
  | 'confirm'
  | 'dj'
  | 'textlottie'
  | 'welcome'
  | 'textlottie1'
  | 'guessone'
  | 'guesstwo'
  | 'guessnew';

/**
 * The app's animations, as Android and iOS hold them: the documents themselves, in the one
 * bundle these load (the web build's table, `animations.web.ts`, names the same files).
 */
export const Animations: Record<AnimationName, LottieSource> = {
  lottie1: require('../../assets/images/animations/mainCorrect.json') as LottieAnimation,
  lottie2: require('../../assets/images/animations/lottie2.json') as LottieAnimation,
  loadinglottie: require('../../assets/images/animations/loading.json') as LottieAnimation,
  wronglottie: require('../../assets/images/animations/wrong.json') as LottieAnimation,
  failedlottie: require('../../assets/images/animations/failed.json') as LottieAnimation,
  thumbsuplottie: require('../../assets/images/animations/thumbsUp.json') as LottieAnimation,
  musiclottie: require('../../assets/images/animations/musicLottie.json') as LottieAnimation,
  music: require('../../assets/images/animations/music.json') as LottieAnimation,
  confirm: require('../../assets/images/animations/confirm.json') as LottieAnimation,
  dj: require('../../assets/images/animations/dj.json') as LottieAnimation,
  textlottie: require('../../assets/images/animations/textLottie.json') as LottieAnimation,
  welcome: require('../../assets/images/animations/welcome.json') as LottieAnimation,
  textlottie1: require('../../assets/images/animations/textLottie1.json') as LottieAnimation,
  guessone: require('../../assets/images/animations/guessOne.json') as LottieAnimation,
  guesstwo: require('../../assets/images/animations/guessTwo.json') as LottieAnimation,
  guessnew: require('../../assets/images/animations/guessNew.json') as LottieAnimation,
};
