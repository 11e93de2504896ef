import type { ReactNode } from 'react';
import { ActivityIndicator, TouchableOpacity } from 'react-native';
import type { StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';

import { BaseColor } from '../../config';
import { Text } from '../Text';
import styles from './styles';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /** White with a primary-colour border, label and indicator. */
  outline?: boolean;
  /** As wide as its parent. */
  full?: boolean;
  /** Fully rounded ends. */
  round?: boolean;
  /** Shows an activity indicator after the label; the button stays touchable. */
  loading?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  /** The label (default "Button"). */
  children?: ReactNode;
}

export function Button({
  outline = false,
  full = false,
  round = false,
  loading = false,
  icon,
  style,
  styleText,
  children = 'Button',
  ...touchable
}: ButtonProps) {
  const tint = outline ? BaseColor.primaryColor : BaseColor.whiteColor;
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      accessibilityRole="button"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      aria-busy={loading}
      {...touchable}
      style={[
        styles.default,
        outline && styles.outline,
        full && styles.full,
        round && styles.round,
        style,
      ]}
    >
      {icon}
      <Text
        headline
        semibold
        numberOfLines={1}
        style={[outline ? styles.outlineLabel : styles.label, styleText]}
      >
        {children}
      </Text>
      {loading ? <ActivityIndicator size="small" color={tint} style={styles.indicator} /> : null}
    </TouchableOpacity>
  );
}
