/*
 * Draws a touchable group row from left to right: the members' overlapping pictures, two lines of
 * text, and a heart. The heart is a second touchable nested inside the row's own, with its own
 * callback and label.
 */
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BaseColor } from '../../config';
import { Icon } from '../Icon';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import { GroupPictures } from './GroupPictures';
import type { GroupMember } from './GroupPictures';
import styles from './styles';

export interface ProfileGroupProps {
  /**
   * Drawn in the order given and keyed by position; when left out, the list is empty and no
   * pictures are drawn.
   */
  users?: readonly GroupMember[];
  name?: string;
  detail?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Belongs to the heart, separate from `onPress` for the row. The component keeps no liked state
   * and takes none, so the heart looks the same before and after a touch.
   */
  onPressLove?: () => void;
  /**
   * Names the row only; the heart's label is fixed as "Like".
   */
  accessibilityLabel?: string;
}

/** A group row: its members' pictures, its name and detail, and a heart to like it. */
export function ProfileGroup({
  users = [],
  name = '',
  detail = '',
  style,
  onPress,
  onPressLove,
  accessibilityLabel,
}: ProfileGroupProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <GroupPictures users={users} />
      <View style={styles.texts}>
        <Text headline semibold numberOfLines={1}>
          {name}
        </Text>
        <Text footnote grayColor numberOfLines={1}>
          {detail}
        </Text>
      </View>
      <Tappable accessibilityLabel="Like" style={styles.love} onPress={onPressLove}>
        <Icon name="heart" size={18} color={BaseColor.primaryColor} />
      </Tappable>
    </Tappable>
  );
}
