import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { BaseColor } from '../../config';
import { Icon } from '../Icon';
import { Image } from '../Image';
import { noop, uriSource } from '../shared';
import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface ChallengeDescriptionProps {
  /** Address of the challenger's picture. */
  image?: string;
  /** The challenger's name. */
  name?: string;
  /** The challenger's rank title. */
  subName?: string;
  /** The challenged playlist, such as "2010 Hits". */
  screen?: string;
  /** The score to beat. */
  description?: string;
  styleThumb?: StyleProp<ImageStyle>;
  /** Merged over the row; the row's background comes from here. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A row offering an open challenge: who sent it, on which playlist, the score to beat. */
export function ChallengeDescription({
  image,
  name = '',
  subName = '',
  screen = '',
  description = '',
  styleThumb,
  style,
  onPress = noop,
  accessibilityLabel,
}: ChallengeDescriptionProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <Image source={uriSource(image)} style={[styles.thumb, styleThumb]} />
      <View style={styles.first}>
        <Text headline semibold numberOfLines={1}>
          {name}
        </Text>
        <Text body2 primaryColor numberOfLines={1} style={styles.secondLine}>
          {subName}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text headline semibold numberOfLines={1}>
          {screen}
        </Text>
        <Text body2 primaryColor numberOfLines={1} style={styles.secondLine}>
          {description}
        </Text>
      </View>
      <View style={styles.last}>
        <Icon name="play" solid size={22} color={BaseColor.primaryColor} />
      </View>
    </Tappable>
  );
}
