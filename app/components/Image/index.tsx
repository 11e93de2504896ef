import { Image as NativeImage } from 'react-native';
import type { ImageProps as NativeImageProps, ImageResizeMode } from 'react-native';

export interface ImageProps extends Omit<NativeImageProps, 'resizeMode'> {
  /** "contain", "stretch" or "center"; any other value draws as "cover". */
  resizeMode?: string;
}

const MODES: readonly ImageResizeMode[] = ['cover', 'contain', 'stretch', 'center'];

export function resizeModeFor(mode: string | undefined): ImageResizeMode {
  return MODES.find((known) => known === mode) ?? 'cover';
}

/** A picture; the platform's image view keeps fetched pictures in its cache. */
export function Image({ resizeMode, ...rest }: ImageProps) {
  return <NativeImage {...rest} resizeMode={resizeModeFor(resizeMode)} />;
}
