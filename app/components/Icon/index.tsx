import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof FontAwesome5>;

/** A FontAwesome 5 icon; every input goes to the icon font, `style` merged as given. */
export function Icon(props: IconProps) {
  return <FontAwesome5 {...props} />;
}
