/*
 * Holds the Logout screen's two areas: the text and the button below it.
 */
import { StyleSheet } from 'react-native';

/**
 * `body` takes the free height, which pushes `footer` down.
 */
export default StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  footer: { paddingHorizontal: 20, paddingVertical: 15 },
});
