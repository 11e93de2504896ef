import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPHS, STYLES, type IconName } from './glyphs';

export type { IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** The solid style rather than the regular one, for icons that have both. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
}

// The free FontAwesome 5 faces, as the library's own FontAwesome5 set names them: the same font
// families and files, with the app's own table of icons.
const FONTS = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

const FontAwesome5: ComponentType<IconProps> = createFA5iconSet(GLYPHS, STYLES, FONTS, false);

/** A FontAwesome 5 icon; every input goes to the icon font, `style` merged as given. */
export function Icon(props: IconProps) {
  return <FontAwesome5 {...props} />;
}
