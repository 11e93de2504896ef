/*
 * Profile screen layout: the body takes the free height, which keeps the footer below the
 * scrolling rows.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  card: { paddingVertical: 20 },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rowArrow: { marginLeft: 5 },
  footer: { paddingHorizontal: 20, paddingVertical: 15 },
});
