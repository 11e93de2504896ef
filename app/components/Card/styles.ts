/*
 * Lays content over the bottom of a card-filling picture; neither gives the card height, so that
 * must come from outside.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
  },
  imageBanner: {
    width: '100%',
    height: '100%',
    borderRadius: 8,
  },
  content: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
  },
});
