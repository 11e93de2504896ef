/*
 * Gives the skip-level screen the app's shared safe-area style.
 */
import { StyleSheet } from 'react-native';

import { BaseStyle } from '../../config';

export default StyleSheet.create({
  safeArea: BaseStyle.safeAreaView,
});
