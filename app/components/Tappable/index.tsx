import { TouchableOpacity } from 'react-native';
import type { TouchableOpacityProps } from 'react-native';

export type TappableProps = Omit<TouchableOpacityProps, 'accessibilityRole'>;

/**
 * A touch target of the kit: announced as a button, and fading only a little when pressed, so
 * that a row with a picture stays readable under the finger.
 */
export function Tappable({ activeOpacity = 0.9, children, ...touchable }: TappableProps) {
  return (
    <TouchableOpacity activeOpacity={activeOpacity} accessibilityRole="button" {...touchable}>
      {children}
    </TouchableOpacity>
  );
}
