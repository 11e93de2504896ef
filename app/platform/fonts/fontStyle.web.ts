import type { TextStyle } from 'react-native';

/** In the browser the family holds every weight, so a style needs no change. */
export function withFontFace(style: TextStyle): TextStyle {
  return style;
}
