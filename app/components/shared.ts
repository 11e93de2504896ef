import type { ImageSourcePropType } from 'react-native';

/** The default of every touch input: a touch that nobody asked to hear about does nothing. */
export function noop(): void {}

/**
 * A picture address as an image source. An empty address gives no source, so the picture's box
 * stays in place, empty, and the texts beside it keep theirs.
 */
export function uriSource(address: string | undefined): ImageSourcePropType | undefined {
  return address ? { uri: address } : undefined;
}

/**
 * How much of a bar or ring to fill, 0 empty to 1 full. A score can pass the most a caller divides
 * by, and a broken value must not draw garbage, so the share is held between empty and full.
 */
export function progressShare(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(fraction, 1);
}
