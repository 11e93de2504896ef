import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { RALEWAY, faceForWeight } from './ralewayFaces';
import { isRalewayLoaded } from './ralewayState';

/**
 * On Android and iOS a Raleway style names the face that its weight selects; the weight itself is
 * dropped, or the platform would thicken an already bold face once more. Until the faces are
 * registered (a failed or slow load), the style falls back to the system font at its own weight,
 * so that bold texts stay bold.
 */
export function withFontFace(style: TextStyle): TextStyle {
  if (style.fontFamily !== RALEWAY) return style;
  const { fontWeight, fontFamily: _family, ...rest } = style;
  if (!isRalewayLoaded()) return fontWeight === undefined ? rest : { ...rest, fontWeight };
  return { ...rest, fontFamily: faceForWeight(fontWeight).name };
}

/** A text's layers of style as one style in the face its weight selects (see `withFontFace`). */
export function layersWithFontFace(layers: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return withFontFace(StyleSheet.flatten(layers));
}
