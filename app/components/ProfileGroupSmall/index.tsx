import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { GroupPictures } from '../ProfileGroup/GroupPictures';
import type { GroupMember } from '../ProfileGroup/GroupPictures';
import { Text } from '../Text';
import styles from './styles';

export interface ProfileGroupSmallProps {
  users?: readonly GroupMember[];
  /** How many more members there are than pictures shown (default 10). */
  counter?: number;
  style?: StyleProp<ViewStyle>;
}

/** Members' pictures followed by a round "+n" for the rest. */
export function ProfileGroupSmall({ users = [], counter = 10, style }: ProfileGroupSmallProps) {
  return (
    <View style={[styles.contain, style]}>
      <GroupPictures users={users} />
      <View style={styles.counter}>
        <Text caption2 whiteColor numberOfLines={1}>
          +{counter}
        </Text>
      </View>
    </View>
  );
}
