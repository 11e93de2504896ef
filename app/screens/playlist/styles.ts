/*
 * Styles for a padded page with a centred heading, a round photo, a divider and rows of cells. The
 * figures' side margin of -20 cancels the content's side padding of 20 when placed directly inside
 * it, so change both together. The photo is a circle because its radius, 60, is half of its side,
 * 120.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';
import { scaleWithPixel } from '../../config/screenSize';

export default StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  heading: {
    alignItems: 'center',
    paddingVertical: 20,
  },
  photo: {
    width: 120,
    height: 120,
    borderRadius: 60,
  },
  name: {
    marginTop: 10,
    textAlign: 'center',
  },
  figures: {
    marginHorizontal: -20,
  },
  divider: {
    height: 1,
    backgroundColor: BaseColor.textSecondaryColor,
    marginVertical: 20,
  },
  gridRow: {
    flexDirection: 'row',
    marginBottom: 20,
  },
  secondColumn: {
    marginLeft: 15,
  },
  emptyCell: {
    flex: 1,
    height: scaleWithPixel(80),
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});
