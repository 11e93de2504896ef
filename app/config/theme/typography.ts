/*
 * Defines the text styles by size alone, with one family and the regular weight filled in by a
 * shared helper.
 */
import type { TextStyle } from 'react-native';

export const FontFamily = {
  default: 'Raleway',
} as const;

/**
 * Weights are strings, and `satisfies` checks them against React Native's type while keeping the
 * literal keys for `FontWeightName`.
 */
export const FontWeight = {
  thin: '100',
  ultraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export type FontWeightName = keyof typeof FontWeight;

/** A typography style sets exactly size, weight and family; line height stays the platform's. */
function typeStyle(fontSize: number): TextStyle {
  return { fontSize, fontWeight: FontWeight.regular, fontFamily: FontFamily.default };
}

/**
 * Annotating this as a plain `Record<string, TextStyle>` would widen `TypographyName` to string.
 */
export const Typography = {
  header: typeStyle(34),
  title1: typeStyle(28),
  title2: typeStyle(22),
  title3: typeStyle(20),
  headline: typeStyle(17),
  body1: typeStyle(17),
  body2: typeStyle(14),
  callout: typeStyle(17),
  subhead: typeStyle(15),
  footnote: typeStyle(13),
  caption1: typeStyle(12),
  caption2: typeStyle(11),
  overline: typeStyle(10),
} as const satisfies Record<string, TextStyle>;

export type TypographyName = keyof typeof Typography;
