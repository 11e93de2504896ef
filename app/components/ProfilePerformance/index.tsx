/*
 * Draws value and title pairs in one of two arrangements, chosen by flexDirection, with text flags
 * picked by type. The type is resolved once to a look, which both arrangements spread onto their
 * Text elements. A row puts the value above the title and aligns cells by position; a column puts
 * the title before the value on each line.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Text } from '../Text';
import type { TextProps } from '../Text';
import styles from './styles';

export interface PerformanceItem {
  value: ReactNode;
  title: ReactNode;
}

export interface ProfilePerformanceProps {
  data?: readonly PerformanceItem[];
  /** "primary", "small", or any other value for the medium look (default "medium"). */
  type?: string;
  /** "row" for a band of cells, "column" for a list of rows; anything else draws nothing. */
  flexDirection?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The three content styles reach the cells of a row only; a column ignores them.
   */
  contentLeft?: StyleProp<ViewStyle>;
  contentCenter?: StyleProp<ViewStyle>;
  contentRight?: StyleProp<ViewStyle>;
}

type Look = { value: TextProps; title: TextProps };

/**
 * Flags for Text, not styles: the sizes and colours behind them come from the theme.
 */
const LOOKS: Record<'primary' | 'small' | 'medium', Look> = {
  primary: {
    value: { title3: true, semibold: true, primaryColor: true },
    title: { body2: true, grayColor: true },
  },
  small: { value: { body1: true, semibold: true }, title: { caption1: true, grayColor: true } },
  medium: { value: { headline: true, semibold: true }, title: { body2: true, grayColor: true } },
};

function lookFor(type: string): Look {
  return type === 'primary' || type === 'small' ? LOOKS[type] : LOOKS.medium;
}

/** Figures with their titles, as a band of cells or as a column of rows. */
export function ProfilePerformance({
  data = [],
  type = 'medium',
  flexDirection = 'row',
  style,
  contentLeft,
  contentCenter,
  contentRight,
}: ProfilePerformanceProps) {
  const look = lookFor(type);
  if (flexDirection === 'row') {
    const last = data.length - 1;
    return (
      <View style={[styles.row, style]}>
        {data.map((item, index) => {
          // The first position is tested before the last, so with one item (index 0, last 0) it
          // goes left. With three, indexes 0, 1 and 2 give left, center and right. The caller's
          // style comes second and so overrides the sheet's.
          const align =
            index === 0
              ? [styles.left, contentLeft]
              : index === last
                ? [styles.right, contentRight]
                : [styles.center, contentCenter];
          // Keys are positions, so a reordered list reuses the cells in place.
          return (
            <View key={index} style={[styles.cell, ...align]}>
              <Text {...look.value}>{item.value}</Text>
              <Text {...look.title}>{item.title}</Text>
            </View>
          );
        })}
      </View>
    );
  }
  if (flexDirection === 'column') {
    return (
      <View style={[styles.column, style]}>
        {data.map((item, index) => (
          <View key={index} style={styles.columnItem}>
            <Text {...look.title}>{item.title}</Text>
            <Text {...look.value}>{item.value}</Text>
          </View>
        ))}
      </View>
    );
  }
  return null;
}
