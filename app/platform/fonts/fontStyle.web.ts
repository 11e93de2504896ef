import type { StyleProp, TextStyle } from 'react-native';

/** In the browser the family holds every weight, so a style needs no change. */
export function withFontFace(style: TextStyle): TextStyle {
  return style;
}

/**
 * A text's layers of style, as they are: the browser's renderer resolves a list of the app's
 * style sheets' entries to class names once and reuses them, while a style merged into a new
 * object on every drawing is resolved anew each time, as an inline style.
 */
export function layersWithFontFace(layers: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return layers;
}
