import { StyleSheet } from 'react-native';

import { BaseStyle } from '../../config';

export default StyleSheet.create({
  safeArea: BaseStyle.safeAreaView,
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loading: { width: 200, height: 200 },
  back: { marginTop: 20 },
});
