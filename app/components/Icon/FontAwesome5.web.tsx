import { StyleSheet, Text } from 'react-native';

import { GLYPHS, STYLES } from './glyphs';
import { ICON_FACES as FACES } from './iconFaces.web';
import type { IconProps } from './index';

/** The library's default icon size. */
const DEFAULT_SIZE = 12;

const faceStyles = StyleSheet.create({
  regular: { fontFamily: FACES.regular.family, fontWeight: 'normal', fontStyle: 'normal' },
  solid: { fontFamily: FACES.solid.family, fontWeight: 'normal', fontStyle: 'normal' },
});

/**
 * An icon of the app's table in the browser: its glyph in a text of the face that holds it, the
 * solid one when asked for and held there, else the first style that holds it.
 */
export function FontAwesome5({
  name,
  size = DEFAULT_SIZE,
  color,
  solid = false,
  style,
}: IconProps) {
  const face =
    solid && STYLES.solid.includes(name)
      ? 'solid'
      : STYLES.regular.includes(name)
        ? 'regular'
        : 'solid';
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, faceStyles[face]]}>
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
