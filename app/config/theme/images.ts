import type { ImageSourcePropType } from 'react-native';

import { Animations } from './animations';

/**
 * The app's pictures and animations, bundled with the app (the web build's animations load when
 * first drawn, `animations.web.ts`). A key that is not here has no value,
 * so a component given one draws no picture.
 */
export const Images = {
  music1: require('../../assets/images/musiccover.png') as ImageSourcePropType,
  svg1: require('../../assets/images/podium.png') as ImageSourcePropType,
  ...Animations,
  one: require('../../assets/images/one.png') as ImageSourcePropType,
  two: require('../../assets/images/two.png') as ImageSourcePropType,
  three: require('../../assets/images/three.png') as ImageSourcePropType,
  four: require('../../assets/images/four.png') as ImageSourcePropType,
};

export type ImageKey = keyof typeof Images;
