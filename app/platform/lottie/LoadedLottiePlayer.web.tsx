import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import type { LottiePlayerProps } from './animation';
import { fetchLottieDocument } from './useLottieDocument';

/**
 * The web player (a WASM renderer and its loader, a third of the app's code) loads with the
 * first animation a screen draws, not with the app. Until then the animation's box stands empty
 * in its place, so that nothing around it moves when the animation starts.
 */
const LazyLottiePlayer = lazyComponent<LottiePlayerProps>(
  () => import('./LottiePlayer').then((module) => module.LottiePlayer),
  ({ style, accessibilityLabel }) => <View style={style} accessibilityLabel={accessibilityLabel} />,
);

/** The player, whose animation is fetched beside the player's code rather than after it. */
export function LottiePlayer(props: LottiePlayerProps) {
  if (typeof props.source === 'function') void fetchLottieDocument(props.source);
  return <LazyLottiePlayer {...props} />;
}
