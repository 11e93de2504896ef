/*
 * Styles for the challenge row: a 60 by 60 picture made a circle by its radius of 30, then three
 * columns that share the remaining width as 1 to 2 to 1.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.2,
    borderColor: 'gray',
    borderTopLeftRadius: 40,
    borderBottomLeftRadius: 40,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginRight: 10,
  },
  first: {
    flex: 1,
  },
  middle: {
    flex: 2,
    alignItems: 'center',
  },
  last: {
    flex: 1,
    alignItems: 'center',
  },
  secondLine: {
    marginTop: 3,
    marginBottom: 3,
  },
});
