import { StyleSheet, Text } from 'react-native';

import { GLYPHS, STYLES } from './glyphs';
import type { IconProps } from './index';

/** The library's default icon size. */
const DEFAULT_SIZE = 12;

// The two free FontAwesome 5 faces the table's icons are drawn in, under the families the
// library's own FontAwesome5 set gives them. The bundler turns each font file into its address.
const FACES = {
  regular: {
    family: 'FontAwesome5Free-Regular',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as string,
  },
  solid: {
    family: 'FontAwesome5Free-Solid',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as string,
  },
} as const;

/**
 * The faces are declared in the page once, when the first screen's code is loaded, and the
 * browser fetches each when a text first needs it. The library instead draws every icon empty,
 * loads the face through the font registry from the icon's mount, in the commit that first shows
 * the screen, and draws the icon again once it is in. With `block` an icon stays invisible until
 * its face is in, as it stayed empty before.
 */
function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const element = document.createElement('style');
  element.textContent = Object.values(FACES)
    .map(
      ({ family, file }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)});font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(element);
}
declareFaces();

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
