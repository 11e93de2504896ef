/*
 * Draws a touchable row in two parts: PictureBeside holds the picture, name and description, and a
 * second view holds the text at the right. Texts that are left out become empty strings, so their
 * lines are still rendered, only blank.
 */
import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { PictureBeside } from '../PictureBeside';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface ProfileAuthorProps {
  /** Address of the round picture. */
  image?: string;
  name?: string;
  description?: string;
  textRight?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches PictureBeside's outer block, so a flex given here changes how the row's width is
   * shared with the right part.
   */
  styleLeft?: StyleProp<ViewStyle>;
  /**
   * Merged after the 40-point round style; a caller that changes the size must also give a
   * matching radius to keep the picture round.
   */
  styleThumb?: StyleProp<ImageStyle>;
  styleRight?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** An author row: a small round picture, a name over a description, a text at the right. */
export function ProfileAuthor({
  image,
  name = '',
  description = '',
  textRight = '',
  style,
  styleLeft,
  styleThumb,
  styleRight,
  onPress,
  accessibilityLabel,
}: ProfileAuthorProps) {
  // The name is passed as the block's title, which also makes it the source of the initial shown
  // when there is no picture.
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <PictureBeside
        image={image}
        pictureStyle={[styles.thumb, styleThumb]}
        title={name}
        style={styleLeft}
      >
        <Text footnote grayColor numberOfLines={1}>
          {description}
        </Text>
      </PictureBeside>
      <View style={[styles.contentRight, styleRight]}>
        <Text caption2 grayColor numberOfLines={1}>
          {textRight}
        </Text>
      </View>
    </Tappable>
  );
}
