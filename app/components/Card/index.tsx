import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Image } from '../Image';
import { uriSource } from '../shared';
import { Tappable } from '../Tappable';
import styles from './styles';

export interface CardProps {
  /** Address of the picture that fills the card; without one the card shows no picture. */
  image?: string;
  style?: StyleProp<ViewStyle>;
  /** Where the content sits over the picture (default: at the bottom, inset 10). */
  styleContent?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A picture card with its content laid over the picture. */
export function Card({
  image,
  style,
  styleContent,
  onPress,
  accessibilityLabel,
  children,
}: CardProps) {
  return (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, style]}
      onPress={onPress}
    >
      <Image source={uriSource(image)} style={styles.imageBanner} />
      <View style={[styles.content, styleContent]}>{children}</View>
    </Tappable>
  );
}
