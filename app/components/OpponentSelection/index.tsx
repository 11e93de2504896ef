import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Avatar } from '../Avatar';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface OpponentSelectionProps {
  /** Address of the player's picture. */
  image?: string;
  name?: string;
  /** The player's rank title. */
  subName?: string;
  /** Accepted for callers that pass them; the cell draws none of them. */
  description?: string;
  screen?: string;
  styleThumb?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A cell for picking an opponent: picture, name and rank title in a column. */
export function OpponentSelection({
  image,
  name = '',
  subName = '',
  style,
  onPress,
}: OpponentSelectionProps) {
  return (
    <Tappable
      activeOpacity={0.7}
      accessibilityLabel={name ? `Play against ${name}` : 'Play against this player'}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <Avatar image={image} name={name} style={styles.thumb} />
      <Text headline semibold numberOfLines={1}>
        {name}
      </Text>
      <Text body2 primaryColor numberOfLines={1} style={styles.subName}>
        {subName}
      </Text>
    </Tappable>
  );
}
