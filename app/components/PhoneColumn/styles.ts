import { StyleSheet } from 'react-native';

import { BaseColor } from '../../config';

export default StyleSheet.create({
  around: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: BaseColor.fieldColor,
  },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: BaseColor.whiteColor,
    // Lifts the column off the backdrop on a wide window; on a phone the shadow falls off-screen.
    boxShadow: '0 0 24px rgba(36, 37, 61, 0.16)',
  },
});
