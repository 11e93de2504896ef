/*
 * Styles for the opponent cell; the picture's radius of 40 is half its 80-point side, which makes
 * it round.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 0,
  },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  subName: {
    marginTop: 3,
    marginBottom: 3,
  },
});
