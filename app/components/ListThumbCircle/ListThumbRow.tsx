import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Tappable } from '../Tappable';
import { Text } from '../Text';
import styles from './styles';

export interface ListThumbRowProps {
  /** The picture at the left, already shaped. */
  picture: ReactNode;
  title: string;
  content: string;
  /** What stands at the right of the texts. */
  right: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** The layout the round and the square list rows share: picture, title over content, a right end. */
export function ListThumbRow({
  picture,
  title,
  content,
  right,
  style,
  onPress,
  accessibilityLabel,
}: ListThumbRowProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.item, style]}
      onPress={onPress}
    >
      <View style={styles.contain}>
        {picture}
        <View style={styles.content}>
          <Text headline semibold>
            {title}
          </Text>
          <Text footnote grayColor numberOfLines={1} style={styles.contentText}>
            {content}
          </Text>
        </View>
        <View style={styles.right}>{right}</View>
      </View>
    </Tappable>
  );
}
