/*
 * Lays out the thread list screen: a centred animation of fixed size while loading, otherwise a
 * banner with the list filling the remaining height.
 */
import { StyleSheet } from 'react-native';

import { BaseStyle } from '../../config';

export default StyleSheet.create({
  safeArea: BaseStyle.safeAreaView,
  centerModal: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  loading: { width: 200, height: 200 },
  banner: { alignItems: 'center' },
  list: { flex: 1 },
  empty: { padding: 20, alignItems: 'center' },
});
