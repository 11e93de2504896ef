/*
 * Styles for the score row. The bar hides its overflow so that the square-cornered fill is clipped
 * to the rounded frame; the fill's width is missing here because the component sets it from the
 * score on each render.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  contain: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginRight: 10,
  },
  content: {
    flex: 1,
  },
  bar: {
    height: 10,
    marginRight: 20,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 4,
    overflow: 'hidden',
  },
  barFill: {
    height: '100%',
    backgroundColor: '#000',
  },
});
