import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { BaseColor } from '../../config';
import { Avatar } from '../Avatar';
import { Icon } from '../Icon';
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
  onPress,
  accessibilityLabel,
}: ChallengeDescriptionProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.contain, style]}
      onPress={onPress}
    >
      <Avatar image={image} name={name} style={[styles.thumb, styleThumb]} />
      <TitleOverLine style={styles.first} title={name} line={subName} />
      <TitleOverLine style={styles.middle} title={screen} line={description} />
      <View style={styles.last}>
        <Icon name="play" solid size={22} color={BaseColor.primaryColor} />
      </View>
    </Tappable>
  );
}

/** One column of the row: a title over a line in the primary colour. */
function TitleOverLine({
  style,
  title,
  line,
}: {
  style: StyleProp<ViewStyle>;
  title: string;
  line: string;
}) {
  return (
    <View style={style}>
      <Text headline semibold numberOfLines={1}>
        {title}
      </Text>
      <Text body2 primaryColor numberOfLines={1} style={styles.secondLine}>
        {line}
      </Text>
    </View>
  );
}
