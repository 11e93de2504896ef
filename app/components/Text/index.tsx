import type { ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import type { StyleProp, TextProps as NativeTextProps, TextStyle } from 'react-native';

import { layersWithFontFace } from '../../platform/fonts/fontStyle';
import {
  COLOUR_FLAGS,
  TYPOGRAPHY_FLAGS,
  WEIGHT_FLAGS,
  colourStyles,
  defaultColour,
  typographyStyles,
  weightStyles,
} from './styles';
import type { ColourFlag, TypographyFlag, WeightFlag } from './styles';

type ThemeFlags = Partial<Record<TypographyFlag | WeightFlag | ColourFlag, boolean>>;

export interface TextProps extends ThemeFlags, Omit<NativeTextProps, 'style' | 'children'> {
  /** Lines shown before the text is cut at the end (default 10). */
  numberOfLines?: number;
  /** Merged last, over every flag. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const FLAGS: readonly string[] = [...TYPOGRAPHY_FLAGS, ...WEIGHT_FLAGS, ...COLOUR_FLAGS];

/**
 * A text in the theme's type and colours. Later layers win: the style flags, then the weight
 * flags, then the default text colour, then the colour flags, each in table order, and last the
 * caller's style.
 */
export function Text(props: TextProps) {
  const { numberOfLines = 10, style, children = '', ...rest } = props;
  const flags = props as Record<string, unknown>;
  const layers: StyleProp<TextStyle>[] = [
    ...TYPOGRAPHY_FLAGS.filter((flag) => flags[flag] === true).map(
      (flag) => typographyStyles[flag],
    ),
    ...WEIGHT_FLAGS.filter((flag) => flags[flag] === true).map((flag) => weightStyles[flag]),
    defaultColour.text,
    ...COLOUR_FLAGS.filter((flag) => flags[flag] === true).map((flag) => colourStyles[flag]),
    style,
  ];
  const nativeProps = Object.fromEntries(
    Object.entries(rest).filter(([key]) => !FLAGS.includes(key)),
  ) as NativeTextProps;
  return (
    <NativeText
      ellipsizeMode="tail"
      {...nativeProps}
      numberOfLines={numberOfLines}
      style={layersWithFontFace(layers)}
    >
      {children}
    </NativeText>
  );
}
