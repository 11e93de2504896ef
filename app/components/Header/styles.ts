/*
 * Styles for a header row 45 high, its left, centre and right parts weighted 1 to 2 to 1 so the
 * title stays in the middle. Both right areas take the full height, whatever they draw.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    height: 45,
    flexDirection: 'row',
  },
  contentLeft: {
    flex: 1,
    justifyContent: 'center',
    paddingLeft: 20,
    width: 60,
  },
  contentCenter: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contentRight: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  right: {
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingLeft: 10,
    paddingRight: 20,
    height: '100%',
  },
  rightSecond: {
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingLeft: 10,
    paddingRight: 10,
    height: '100%',
  },
});
