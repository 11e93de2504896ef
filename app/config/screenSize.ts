import { Dimensions, StatusBar, useWindowDimensions } from 'react-native';

import { osName } from '../platform/os';

/** The screen width the layouts were designed for; lengths scale from it. */
const DESIGN_WIDTH = 375;

/**
 * The widest the app is drawn. The layouts are a phone's: on a wider window (a desktop browser, a
 * tablet) the app stands in a column this wide, centred, instead of stretching every tile and
 * button across the window. Every phone is narrower, so a phone keeps its full width.
 */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width of the app's column in a window `windowWidth` wide. */
export function columnWidthIn(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}

/** The width the app is drawn in, in layout units: the screen's on a phone, the column's on wider windows. */
export function getWidthDevice(): number {
  return columnWidthIn(Dimensions.get('window').width);
}

/** The column's width, followed as the window is resized or turned. */
export function useColumnWidth(): number {
  return columnWidthIn(useWindowDimensions().width);
}

/** A length of the design scaled to the width the app is drawn in, rounded to whole units. */
export function scaleWithPixel(size: number): number {
  return Math.round((size * getWidthDevice()) / DESIGN_WIDTH);
}

/** The height of the header area: the status bar plus a navigation bar of the platform's size. */
export function heightHeader(): number {
  const os = osName();
  if (os === 'android') return 56 + (StatusBar.currentHeight ?? 0);
  if (os === 'ios') {
    const { height, width } = Dimensions.get('window');
    return Math.max(height, width) >= 812 ? 88 : 64;
  }
  return 56;
}
