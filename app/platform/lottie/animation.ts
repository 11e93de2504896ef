import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie JSON document, as the animation players take it. */
export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
  markers?: unknown[];
}

/** What a screen decides about one use of an animation; the player does the rest. */
export interface LottiePlayerProps {
  source: LottieAnimation;
  /** Size and placement; the animation is fitted inside, keeping its proportions. */
  style?: StyleProp<ViewStyle>;
  /** Starts playing as soon as it is drawn (default true). */
  autoPlay?: boolean;
  /** Starts again at the end (default true); a once-only animation stops on its last frame. */
  loop?: boolean;
  /** Playback rate, 1 being the animation's own (default 1). */
  speed?: number;
  accessibilityLabel?: string;
}
