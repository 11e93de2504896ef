/*
 * Styles of the status screen: centred section headings, and rows with their two texts at opposite
 * edges above a thin line.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { textAlign: 'center', paddingTop: 20, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
});
