import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Image } from '../Image';
import { uriSource } from '../shared';
import { Text } from '../Text';
import styles from './styles';

export interface AvatarProps {
  /** Address of the picture; empty or missing draws the name's initial instead. */
  image?: string;
  /** Whose picture it is; its first letter stands in for a missing picture. */
  name?: string;
  /** The picture's size and shape; the initial's circle takes the same. */
  style?: StyleProp<ImageStyle>;
  /** Read for the picture itself; the initial only repeats a name shown beside it. */
  accessibilityLabel?: string;
}

/**
 * The first letter of a name, as a reader sees it (a whole accented or joined letter, not half
 * of one), in capitals; empty for a name without one.
 */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name.trim());
  return first.toLocaleUpperCase();
}

/**
 * A player's or artist's picture, or, without one, the name's initial on a circle in the theme's
 * colour, so that a row does not show an empty space where a picture belongs. Every row that
 * draws one also shows or reads the name, so screen readers skip the initial.
 */
export function Avatar({ image, name = '', style, accessibilityLabel }: AvatarProps) {
  const source = uriSource(image);
  if (source !== undefined) {
    return <Image source={source} style={style} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <View
      style={[styles.circle, style as StyleProp<ViewStyle>]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="picture-initial"
    >
      <Text title3 semibold whiteColor>
        {initialOf(name)}
      </Text>
    </View>
  );
}
