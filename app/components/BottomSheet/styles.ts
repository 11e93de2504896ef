/*
 * Styles for a white sheet at the bottom edge of its frame, its top corners rounded and a small
 * handle bar centred above the content.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  frame: {
    justifyContent: 'flex-end',
    alignSelf: 'center',
    margin: 0,
  },
  sheet: {
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  handleArea: {
    alignItems: 'center',
    paddingTop: 10,
  },
  handle: {
    width: 30,
    height: 2.5,
    backgroundColor: BaseColor.dividerColor,
  },
});
