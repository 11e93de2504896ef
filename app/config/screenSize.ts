import { Dimensions, Platform, StatusBar } from 'react-native';

/** The screen width the layouts were designed for; lengths scale from it. */
const DESIGN_WIDTH = 375;

/** The device's screen width in layout units. */
export function getWidthDevice(): number {
  return Dimensions.get('window').width;
}

/** A length of the design scaled to this device's screen width, rounded to whole units. */
export function scaleWithPixel(size: number): number {
  return Math.round((size * getWidthDevice()) / DESIGN_WIDTH);
}

/** The height of the header area: the status bar plus a navigation bar of the platform's size. */
export function heightHeader(): number {
  if (Platform.OS === 'android') return 56 + (StatusBar.currentHeight ?? 0);
  if (Platform.OS === 'ios') {
    const { height, width } = Dimensions.get('window');
    return Math.max(height, width) >= 812 ? 88 : 64;
  }
  return 56;
}
