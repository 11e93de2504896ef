import type { StyleProp, ViewStyle } from 'react-native';

/** One cross-fade from the stack that is left to the stack that is entered. */
export interface StackFade {
  /** The style of the layer that fades out. */
  outgoing: StyleProp<ViewStyle>;
  /** The style of the layer that fades in. */
  incoming: StyleProp<ViewStyle>;
  /** Runs the fade; `onEnd` once it is over. Gives what stops it early. */
  start(onEnd: () => void): () => void;
}
