import type { ImageSourcePropType } from 'react-native';

import type { LottieAnimation } from '../../platform/lottie/animation';

/**
 * The app's pictures and animations, bundled with the app. A key that is not here has no value,
 * so a component given one draws no picture.
 */
export const Images = {
  music1: require('../../assets/images/musiccover.png') as ImageSourcePropType,
  svg1: require('../../assets/images/podium.png') as ImageSourcePropType,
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
  one: require('../../assets/images/one.png') as ImageSourcePropType,
  two: require('../../assets/images/two.png') as ImageSourcePropType,
  three: require('../../assets/images/three.png') as ImageSourcePropType,
  four: require('../../assets/images/four.png') as ImageSourcePropType,
};

export type ImageKey = keyof typeof Images;
