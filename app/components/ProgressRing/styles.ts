/*
 * Centres the ring's drawing, and lays the middle content over it, centred too.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
