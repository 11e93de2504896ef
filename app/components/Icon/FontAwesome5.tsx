import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import { GLYPHS, STYLES } from './glyphs';
import type { IconProps } from './index';

// The free FontAwesome 5 faces, as the library's own FontAwesome5 set names them: the same font
// families and files, with the app's own table of icons. Each icon loads its face through the
// platform's font registry when it is first drawn.
const FONTS = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

export const FontAwesome5: ComponentType<IconProps> = createFA5iconSet(
  GLYPHS,
  STYLES,
  FONTS,
  false,
);
