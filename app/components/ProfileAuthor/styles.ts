/*
 * Styles for the author row; the right part's flex of 2 is weighed against the flex of 8 in
 * PictureBeside.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 10,
  },
  contentRight: {
    flex: 2,
    alignItems: 'flex-end',
  },
});
