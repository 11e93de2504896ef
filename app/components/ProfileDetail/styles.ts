/*
 * Styles for the detail row; the picture's white border is drawn inside its 60 points, so it
 * doesn't enlarge the picture.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
  },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: BaseColor.whiteColor,
    marginRight: 10,
  },
  second: {
    marginTop: 3,
    paddingRight: 10,
  },
});
