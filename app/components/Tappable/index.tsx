import { TouchableOpacity } from 'react-native';
import type { TouchableOpacityProps } from 'react-native';

export type TappableProps = Omit<TouchableOpacityProps, 'accessibilityRole'>;

/**
 * A touch target of the kit, fading only a little when pressed, so that a row with a picture
 * stays readable under the finger. It is announced as a button only when a touch does something:
 * an area without an action is no button to assistive technology, nor a keyboard stop, and what it
 * holds is read instead. `accessible={false}` keeps an area out of the announcements even with an
 * action, for one that has no name to announce.
 */
export function Tappable({
  activeOpacity = 0.9,
  accessible = true,
  onPress,
  children,
  ...touchable
}: TappableProps) {
  const announced = accessible && onPress !== undefined;
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      accessible={announced}
      accessibilityRole={announced ? 'button' : undefined}
      focusable={announced}
      onPress={onPress}
      {...touchable}
    >
      {children}
    </TouchableOpacity>
  );
}
