import { Alert } from 'react-native';

import type { DialogService } from './types';

/** Android's and iOS's own alert, which already queues and takes the same buttons. */
export const nativeDialogs: DialogService = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
