/*
 * Turns the theme's tables into one style per flag, which Text looks up by flag name. The flag
 * lists drive both the types and the lookups, so a name added to a list must also exist in its
 * theme table.
 */
import { StyleSheet } from 'react-native';

import { BaseColor, FontWeight, Typography } from '../../config';

/**
 * Order is precedence: Text layers matching flags in this order and the later one wins, so title2
 * with headline gives headline's size.
 */
export const TYPOGRAPHY_FLAGS = [
  'header',
  'title1',
  'title2',
  'title3',
  'headline',
  'body1',
  'body2',
  'callout',
  'subhead',
  'footnote',
  'caption1',
  'caption2',
  'overline',
] as const;

export const WEIGHT_FLAGS = [
  'thin',
  'ultraLight',
  'light',
  'regular',
  'medium',
  'semibold',
  'bold',
  'heavy',
  'black',
] as const;

export const COLOUR_FLAGS = [
  'primaryColor',
  'darkPrimaryColor',
  'lightPrimaryColor',
  'accentColor',
  'textSecondaryColor',
  'grayColor',
  'darkBlueColor',
  'dividerColor',
  'whiteColor',
  'fieldColor',
] as const;

export type TypographyFlag = (typeof TYPOGRAPHY_FLAGS)[number];
export type WeightFlag = (typeof WEIGHT_FLAGS)[number];
export type ColourFlag = (typeof COLOUR_FLAGS)[number];

export const typographyStyles = StyleSheet.create(Typography);

/**
 * Object.fromEntries widens the keys to plain strings; the cast restores the flag names.
 */
export const weightStyles = StyleSheet.create(
  Object.fromEntries(
    WEIGHT_FLAGS.map((flag) => [flag, { fontWeight: FontWeight[flag] }]),
  ) as Record<WeightFlag, { fontWeight: (typeof FontWeight)[WeightFlag] }>,
);

export const colourStyles = StyleSheet.create(
  Object.fromEntries(COLOUR_FLAGS.map((flag) => [flag, { color: BaseColor[flag] }])) as Record<
    ColourFlag,
    { color: string }
  >,
);

/**
 * Layered before the colour flags, so any of them overrides it.
 */
export const defaultColour = StyleSheet.create({ text: { color: BaseColor.textPrimaryColor } });
