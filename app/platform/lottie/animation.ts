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

/** Fetches an animation's document, which the web build keeps in a chunk of its own. */
export type AnimationLoader = () => Promise<LottieAnimation>;

/**
 * An animation as the app's table holds it: the document itself on Android and iOS, which load
 * the whole app as one bundle, and its loader on the web, so that no animation's data is part of
 * the start script; the player fetches it with its own code.
 */
export type LottieSource = LottieAnimation | AnimationLoader;

/** What a screen decides about one use of an animation; the player does the rest. */
export interface LottiePlayerProps {
  source: LottieSource;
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
