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
 * The faces are added to the page once, when the first screen's code is loaded, and fetched at
 * once, while the rest of the start script runs, so that they are in before the first screen's
 * layout. A face first asked for by that layout would leave its icons to be laid out in the
 * browser's fallback fonts meanwhile: the glyphs are private code points, so the browser asks the
 * system for a font that holds them, in several lookups of some milliseconds each, all before
 * the frame. With `block` an icon whose face is not in yet stays invisible; one that cannot be
 * fetched shows as an empty box, as before.
 */
/** The page's set of faces, whose `add` the DOM typings here leave out. */
type FaceSet = FontFaceSet & { add(face: FontFace): void };

function addFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const { family, file } of Object.values(FACES)) {
    const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'block' });
    (document.fonts as FaceSet).add(face);
    face.load().catch(() => undefined);
  }
}
addFaces();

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
