/*
 * Styles for the date field and its sheet: a bar with one action at each end, over a body with a
 * fixed height of 200.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  field: {
    backgroundColor: BaseColor.fieldColor,
    borderRadius: 8,
    padding: 10,
  },
  time: {
    marginTop: 5,
  },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
  sheetAction: {
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  sheetBody: {
    height: 200,
  },
});
