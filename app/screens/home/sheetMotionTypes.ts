import type { StyleProp, ViewStyle } from 'react-native';

/** Where the sheet rises from as it opens, and how long it takes. */
export const RISE_FROM = 400;
export const RISE_MS = 200;

/**
 * How the sheet moves: it rises as it opens, follows a pull on its grip, and settles back. The
 * three moves stay the same functions for the sheet's life.
 */
export interface SheetMotion {
  /** The style that puts the sheet where it is in its motion. */
  style: StyleProp<ViewStyle>;
  /** Holds the sheet `distance` below its place, under the player's finger. */
  follow(distance: number): void;
  /** Lets the sheet spring back to its place. */
  settle(): void;
  /** Puts the sheet back in its place at once. */
  reset(): void;
}
