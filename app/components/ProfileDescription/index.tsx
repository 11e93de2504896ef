/*
 * Draws a touchable profile block with the picture at the left and a column of three texts beside
 * it. Unlike the author and detail rows, it places the Avatar and the text column itself instead
 * of going through PictureBeside.
 */
import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Avatar } from '../Avatar';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface ProfileDescriptionProps {
  /** Address of the round picture. */
  image?: string;
  name?: string;
  subName?: string;
  /**
   * Cut off after two lines, while the name and sub-name get one line each.
   */
  description?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Merged over the 80-point round style, so its values win.
   */
  styleThumb?: StyleProp<ImageStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A profile summary: a large round picture, name, sub-name and a two-line description. */
export function ProfileDescription({
  image,
  name = '',
  subName = '',
  description = '',
  style,
  styleThumb,
  onPress,
  accessibilityLabel,
}: ProfileDescriptionProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <Avatar image={image} name={name} style={[styles.thumb, styleThumb]} />
      <View style={styles.texts}>
        <Text headline semibold numberOfLines={1}>
          {name}
        </Text>
        <Text footnote primaryColor numberOfLines={1} style={styles.subName}>
          {subName}
        </Text>
        <Text body2 grayColor numberOfLines={2}>
          {description}
        </Text>
      </View>
    </Tappable>
  );
}
