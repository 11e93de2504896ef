import { Animated, Easing } from 'react-native';

import { STACK_FADE_MS } from './routes';
import type { StackFade } from './stackFadeTypes';

export type { StackFade } from './stackFadeTypes';

/** Android and iOS: the cross-fade runs on one animated value that both layers follow. */
export function createStackFade(): StackFade {
  const progress = new Animated.Value(0);
  return {
    outgoing: { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    incoming: { opacity: progress },
    start(onEnd) {
      const animation = Animated.timing(progress, {
        toValue: 1,
        duration: STACK_FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      });
      animation.start(onEnd);
      return () => animation.stop();
    },
  };
}

/** The layer that draws a stack, able to follow an animated opacity. */
export const FadeLayer = Animated.View;
