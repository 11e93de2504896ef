/*
 * Styles for the three item layouts. Fixed picture sizes pass through scaleWithPixel, while gaps,
 * paddings and corner radii are plain numbers. Grid and block pictures take their parent's full
 * width, and the list picture has a set width, leaving the rest of the row to its text.
 */
import { StyleSheet } from 'react-native';

import { scaleWithPixel } from '../../config/screenSize';

export default StyleSheet.create({
  gridContent: {
    flex: 1,
  },
  gridImage: {
    width: '100%',
    height: scaleWithPixel(150),
    borderRadius: 8,
  },
  gridBelow: {
    marginTop: 5,
  },
  listContent: {
    flexDirection: 'row',
  },
  listImage: {
    width: scaleWithPixel(120),
    height: scaleWithPixel(140),
    borderRadius: 8,
  },
  listText: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 5,
  },
  lineGap: {
    marginLeft: 5,
  },
  blockImage: {
    width: '100%',
    height: scaleWithPixel(200),
  },
  blockText: {
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  blockRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 10,
  },
  services: {
    flexDirection: 'row',
    marginTop: 10,
  },
  service: {
    alignItems: 'center',
    marginRight: 20,
  },
});
