/*
 * Holds the styles for both arrangements. Cells share the row's width equally through flex, while
 * left, center and right only move content within a cell.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: BaseColor.fieldColor,
    paddingLeft: 20,
    paddingRight: 20,
  },
  cell: {
    flex: 1,
    justifyContent: 'center',
  },
  left: {
    alignItems: 'flex-start',
  },
  center: {
    alignItems: 'center',
  },
  right: {
    alignItems: 'flex-end',
  },
  column: {
    flex: 1,
    justifyContent: 'space-between',
  },
  columnItem: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
