/*
 * The block's flex of 8 is set against its siblings' flex: beside the author row's right part,
 * which has 2, it gets four fifths of the width, and alone in the detail row it fills the row.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    flex: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: {
    flex: 1,
  },
});
