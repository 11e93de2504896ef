/*
 * Styles shared by the tools screen and its run summaries.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

/**
 * The bar hides its overflow so that the square-ended fill is clipped to the rounded corners; the
 * fill has no width here because ToolSummary sets it from the share done.
 */
export default StyleSheet.create({
  content: { padding: 20 },
  sectionTitle: { height: 32, textAlignVertical: 'center', lineHeight: 32 },
  field: { marginBottom: 10 },
  audioRow: { flexDirection: 'row', margin: 20, paddingRight: 10, gap: 10 },
  toolColumn: { paddingTop: 20, gap: 10 },
  summaries: { paddingTop: 20, gap: 15 },
  summary: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: BaseColor.fieldColor,
    gap: 6,
  },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: BaseColor.textSecondaryColor,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: BaseColor.primaryColor },
  failedText: { color: '#B00020' },
});
