/*
 * Styles for both list rows: the square row's own styles module re-exports this sheet, so an edit
 * to a shared entry changes both.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

/**
 * `content` and `right` split the width left beside the picture 7.5 to 2.5: with 300 points left,
 * the texts get 225 and the right end 75.
 */
export default StyleSheet.create({
  item: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 5,
    paddingBottom: 5,
  },
  contain: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
    paddingBottom: 5,
  },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 10,
  },
  square: {
    width: 48,
    height: 48,
    marginRight: 10,
  },
  content: {
    flex: 7.5,
  },
  right: {
    flex: 2.5,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  contentText: {
    marginTop: 5,
  },
  arrow: {
    marginLeft: 5,
  },
});
