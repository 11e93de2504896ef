import type { StyleProp, TextStyle } from 'react-native';

import { FontAwesome5 } from './FontAwesome5';
import type { IconName } from './glyphs';

export type { IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** The solid style rather than the regular one, for icons that have both. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A FontAwesome 5 icon; every input goes to the icon font, `style` merged as given. */
export function Icon(props: IconProps) {
  return <FontAwesome5 {...props} />;
}
