/*
 * Gathers the shared layout styles into one React Native sheet. The text input takes its
 * background from the palette, while the safe area's white is written out.
 */
import { StyleSheet } from 'react-native';

import { BaseColor } from './colors';

export const BaseStyle = StyleSheet.create({
  safeAreaView: {
    flex: 1,
    backgroundColor: 'white',
  },
  textInput: {
    height: 46,
    backgroundColor: BaseColor.fieldColor,
    borderRadius: 5,
    padding: 10,
    width: '100%',
    justifyContent: 'center',
  },
  tabBar: {
    borderTopWidth: 1,
  },
  bodyPaddingDefault: {
    paddingHorizontal: 20,
  },
  bodyMarginDefault: {
    marginHorizontal: 20,
  },
});
