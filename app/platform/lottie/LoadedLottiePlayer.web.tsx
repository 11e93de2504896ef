import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import type { LottiePlayerProps } from './animation';

/**
 * The web player (a WASM renderer and its loader, a third of the app's code) loads with the
 * first animation a screen draws, not with the app. Until then the animation's box stands empty
 * in its place, so that nothing around it moves when the animation starts.
 */
export const LottiePlayer = lazyComponent<LottiePlayerProps>(
  () => import('./LottiePlayer').then((module) => module.LottiePlayer),
  ({ style, accessibilityLabel }) => <View style={style} accessibilityLabel={accessibilityLabel} />,
);
