import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { PictureBeside } from '../PictureBeside';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface ProfileDetailProps {
  /** Address of the round picture. */
  image?: string;
  textFirst?: string;
  textSecond?: string;
  textThird?: string;
  style?: StyleProp<ViewStyle>;
  styleLeft?: StyleProp<ViewStyle>;
  styleThumb?: StyleProp<ImageStyle>;
  /** Accepted for callers that pass them; the row draws none of them. */
  point?: unknown;
  icon?: boolean;
  styleRight?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A profile row: a round picture beside three lines of text. */
export function ProfileDetail({
  image,
  textFirst = '',
  textSecond = '',
  textThird = '',
  style,
  styleLeft,
  styleThumb,
  onPress,
  accessibilityLabel,
}: ProfileDetailProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <PictureBeside
        image={image}
        pictureStyle={[styles.thumb, styleThumb]}
        title={textFirst}
        style={styleLeft}
      >
        <Text body2 primaryColor numberOfLines={1} style={styles.second}>
          {textSecond}
        </Text>
        <Text footnote grayColor numberOfLines={1}>
          {textThird}
        </Text>
      </PictureBeside>
    </Tappable>
  );
}
