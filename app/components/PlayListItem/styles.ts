/*
 * Styles for the playlist tile, whose background is chosen between `completed` and `pending` at
 * render. The height is scaled once, when this module loads, so it is not worked out again on a
 * later render.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';
import { scaleWithPixel } from '../../config/screenSize';

export default StyleSheet.create({
  gridContent: {
    flex: 1,
  },
  tile: {
    width: '100%',
    height: scaleWithPixel(80),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completed: {
    backgroundColor: BaseColor.darkBlueColor,
  },
  pending: {
    backgroundColor: '#7332a8',
  },
});
