import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Avatar } from '../Avatar';
import { progressShare } from '../shared';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface ProfileGameStatusProps {
  /** Address of the player's picture. */
  image?: string;
  /** Whose score it is; without a picture its initial stands in the picture's place. */
  playerName?: string;
  /** The score shown. */
  name?: number;
  /** How full the bar is, 0 empty to 1 full; more than 1 shows a full bar. */
  scorePercent?: number;
  /** Accepted for callers that pass them; the row draws neither. */
  subName?: string;
  description?: string;
  styleThumb?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A player's score during play, with a bar of how far it is towards the best possible. */
export function ProfileGameStatus({
  image,
  playerName,
  name = 0,
  scorePercent = 0,
  styleThumb,
  style,
  onPress,
}: ProfileGameStatusProps) {
  const share = progressShare(scorePercent);
  return (
    <Tappable style={[styles.contain, style]} onPress={onPress}>
      <Avatar image={image} name={playerName} style={[styles.thumb, styleThumb]} />
      <View style={styles.content}>
        <Text title2 semibold numberOfLines={1}>
          {name}
        </Text>
        <View
          style={styles.bar}
          accessibilityRole="progressbar"
          accessibilityLabel={`Score ${name}`}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        >
          <View style={[styles.barFill, { width: `${share * 100}%` }]} />
        </View>
      </View>
    </Tappable>
  );
}
