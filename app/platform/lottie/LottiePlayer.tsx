/*
 * Resolves a source into an animation through useLottieDocument and draws it with
 * lottie-react-native, inside a box that takes the caller's style and label.
 */
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottiePlayerProps } from './animation';
import { useLottieDocument } from './useLottieDocument';

const fill = { width: '100%', height: '100%' } as const;

/** Lottie on Android and iOS, through the native player, fitted inside the given box. */
export function LottiePlayer({
  source,
  style,
  autoPlay = true,
  loop = true,
  speed = 1,
  accessibilityLabel,
}: LottiePlayerProps) {
  // While this is null the box is drawn empty, keeping whatever size its style gives.
  const animation = useLottieDocument(source);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      {animation !== null && (
        <LottieView
          source={animation}
          style={fill}
          autoPlay={autoPlay}
          loop={loop}
          speed={speed}
          resizeMode="contain"
        />
      )}
    </View>
  );
}
