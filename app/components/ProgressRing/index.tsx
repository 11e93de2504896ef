import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { AccessibilityValue, StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { BaseColor } from '../../config';
import { progressShare } from '../shared';
import styles from './styles';

export interface ProgressRingProps {
  /** Outer width and height of the ring, in layout units. */
  size: number;
  /** Width of the ring's line; the line lies wholly inside `size`. */
  strokeWidth: number;
  /** How much of the ring is drawn, 0 none to 1 all of it, clockwise from the top. */
  progress: number;
  /** Colour of the drawn part (default the primary colour). */
  color?: string;
  /** Colour of the part not yet drawn (default none: only the drawn part shows). */
  trackColor?: string;
  /** What stands in the ring's middle, such as the seconds left. */
  children?: ReactNode;
  /** What screen readers call the ring. */
  accessibilityLabel?: string;
  /** What screen readers read as its value; by default the drawn share in percent. */
  accessibilityValue?: AccessibilityValue;
  style?: StyleProp<ViewStyle>;
}

/** A circle drawn to a share of its length, with optional content in its middle. */
export function ProgressRing({
  size,
  strokeWidth,
  progress,
  color = BaseColor.primaryColor,
  trackColor,
  children,
  accessibilityLabel,
  accessibilityValue,
  style,
}: ProgressRingProps) {
  const share = progressShare(progress);
  const centre = size / 2;
  // The line is centred on the radius, so the radius gives up half the line to keep it all inside.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const line = { cx: centre, cy: centre, r: radius, strokeWidth, fill: 'none' };
  return (
    <View
      style={[styles.contain, { width: size, height: size }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={accessibilityValue ?? { min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {trackColor !== undefined ? <Circle {...line} stroke={trackColor} /> : null}
        {/* One dash as long as the circle, pushed back by the undrawn share; the circle starts at
            three o'clock, so it is turned a quarter back to start at the top. */}
        <Circle
          {...line}
          stroke={color}
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={circumference * (1 - share)}
          strokeLinecap="butt"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      {children !== undefined ? <View style={styles.centre}>{children}</View> : null}
    </View>
  );
}
