/*
 * Lays out a row of overlapping round pictures, a counter disc and texts. ProfileGroupSmall draws
 * with this same sheet, so a change here shows there too.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

/**
 * Each -15 margin hides 15 of a disc's 40 units.
 */
export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictures: {
    flexDirection: 'row',
    marginRight: 10,
  },
  thumb: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BaseColor.whiteColor,
  },
  overlap: {
    marginLeft: -15,
  },
  texts: {
    flex: 1,
  },
  love: {
    paddingLeft: 10,
    paddingVertical: 5,
  },
  counter: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: -15,
    backgroundColor: BaseColor.primaryColor,
    borderWidth: 1,
    borderColor: BaseColor.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
