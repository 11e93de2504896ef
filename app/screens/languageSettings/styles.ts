/*
 * Holds the side padding of the language list's scrolled content.
 */
import { StyleSheet } from 'react-native';

/**
 * Goes to `contentContainerStyle`, so the padding scrolls with the rows.
 */
export default StyleSheet.create({
  list: { paddingHorizontal: 20 },
});
