/*
 * Button's base style and the variants laid over it, in the order outline, full, round, so a
 * variant needs only the keys it changes. The round radius of 28 is half the height of 56.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  default: {
    height: 56,
    borderRadius: 8,
    backgroundColor: BaseColor.primaryColor,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: {
    backgroundColor: BaseColor.whiteColor,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
  },
  full: {
    width: '100%',
  },
  round: {
    borderRadius: 28,
  },
  label: {
    color: BaseColor.whiteColor,
  },
  outlineLabel: {
    color: BaseColor.primaryColor,
  },
  indicator: {
    paddingLeft: 5,
  },
});
