/*
 * Styles for the profile summary; `texts` takes the width left by the picture, so long lines are
 * cut within the row.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginRight: 10,
  },
  texts: {
    flex: 1,
  },
  subName: {
    marginTop: 3,
    marginBottom: 3,
  },
});
