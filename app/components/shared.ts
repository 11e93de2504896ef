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
