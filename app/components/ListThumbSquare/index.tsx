/*
 * Fills the shared list row with a square picture and a small grey text at the right, leaving the
 * layout, the title and content lines and the touch handling to ListThumbRow. The texts default to
 * empty strings, which satisfies the row's required string props.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Image } from '../Image';
import { ListThumbRow } from '../ListThumbCircle/ListThumbRow';

import { Text } from '../Text';
import styles from './styles';

export interface ListThumbSquareProps {
  /** The square picture, given as a source. */
  image?: ImageSourcePropType;
  /**
   * Merged after the 48-point square style, so a width, height or margin given here wins.
   */
  imageStyle?: StyleProp<ImageStyle>;
  txtLeftTitle?: string;
  txtContent?: string;
  txtRight?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Handed on to the shared row, which makes the whole row the touch target.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** The square-picture sibling of the round list row, with no arrow. */
export function ListThumbSquare({
  image,
  imageStyle,
  txtLeftTitle = '',
  txtContent = '',
  txtRight = '',
  style,
  onPress,
  accessibilityLabel,
}: ListThumbSquareProps) {
  return (
    <ListThumbRow
      picture={<Image source={image} style={[styles.square, imageStyle]} />}
      title={txtLeftTitle}
      content={txtContent}
      right={
        <Text caption2 grayColor>
          {txtRight}
        </Text>
      }
      style={style}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
