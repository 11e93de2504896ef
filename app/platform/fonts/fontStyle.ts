import type { TextStyle } from 'react-native';

import { RALEWAY, faceForWeight } from './ralewayFaces';

/**
 * On Android and iOS a Raleway style names the face that its weight selects; the weight itself is
 * dropped, or the platform would thicken an already bold face once more.
 */
export function withFontFace(style: TextStyle): TextStyle {
  if (style.fontFamily !== RALEWAY) return style;
  const { fontWeight, ...rest } = style;
  return { ...rest, fontFamily: faceForWeight(fontWeight).name };
}
