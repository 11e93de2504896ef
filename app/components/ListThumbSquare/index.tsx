import { View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Image } from '../Image';
import styles from './styles';
import { noop } from '../shared';
import { Tappable } from '../Tappable';
import { Text } from '../Text';

export interface ListThumbSquareProps {
  /** The square picture, given as a source. */
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  txtLeftTitle?: string;
  txtContent?: string;
  txtRight?: string;
  style?: StyleProp<ViewStyle>;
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
  onPress = noop,
  accessibilityLabel,
}: ListThumbSquareProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.item, style]}
      onPress={onPress}
    >
      <View style={styles.contain}>
        <Image source={image} style={[styles.square, imageStyle]} />
        <View style={styles.content}>
          <Text headline semibold>
            {txtLeftTitle}
          </Text>
          <Text footnote grayColor numberOfLines={1} style={styles.contentText}>
            {txtContent}
          </Text>
        </View>
        <View style={styles.right}>
          <Text caption2 grayColor>
            {txtRight}
          </Text>
        </View>
      </View>
    </Tappable>
  );
}
