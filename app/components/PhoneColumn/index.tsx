import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColumnWidth } from '../../config/screenSize';
import styles from './styles';

export interface PhoneColumnProps {
  children: ReactNode;
  /** Merged over the area around the column (by default the theme's page backdrop). */
  style?: StyleProp<ViewStyle>;
  /** Merged over the column itself. */
  styleColumn?: StyleProp<ViewStyle>;
}

/**
 * The app's phone-wide column, centred in the window and as tall as it. On a phone the column is
 * the whole screen and the area around it is never seen.
 */
export function PhoneColumn({ children, style, styleColumn }: PhoneColumnProps) {
  const width = useColumnWidth();
  return (
    <View style={[styles.around, style]}>
      <View style={[styles.column, { width }, styleColumn]}>{children}</View>
    </View>
  );
}
