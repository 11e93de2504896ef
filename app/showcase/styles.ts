/*
 * Builds one React Native style sheet for pages made of stacked items: a page that fills the space
 * it gets, a padded column of bordered items, and fixed gaps and box sizes, with the page
 * background and item borders coloured from BaseColor.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from '../config';

export default StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: BaseColor.whiteColor,
  },
  content: {
    paddingBottom: 40,
  },
  item: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
  caption: {
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
  },
  gap: {
    marginTop: 10,
  },
  sideGap: {
    marginLeft: 15,
  },
  card: {
    height: 120,
  },
  ringNumber: {
    fontSize: 20,
  },
  animation: {
    width: 200,
    height: 200,
    alignSelf: 'center',
  },
  challenge: {
    backgroundColor: '#fff0eb',
  },
  serviceButton: {
    flex: 1,
    paddingHorizontal: 8,
  },
  banner: {
    alignItems: 'center',
  },
  sheet: {
    padding: 20,
  },
});
