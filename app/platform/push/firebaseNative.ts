/*
 * Adapts the Firebase messaging module to the app's push contract on a phone. Most calls pass
 * straight to the library, while a message on its way to a listener goes through toMessage first,
 * so library types stay out of the rest of the app. Asking for permission takes two steps on newer
 * Android: the system's own dialog, then Firebase's request.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { androidApiLevel } from '../os';
import type { PushMessage, PushService } from './types';

// Android 13 made showing notifications a runtime permission that Firebase does not ask for.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/**
 * Copies the contract's fields and drops the rest; a data-only message keeps `notification`
 * undefined instead of getting an empty object.
 */
function toMessage(message: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    from: message.from,
    data: message.data,
    notification:
      message.notification === undefined
        ? undefined
        : { title: message.notification.title, body: message.notification.body },
  };
}

async function androidAllowsNotifications(): Promise<boolean> {
  const apiLevel = androidApiLevel();
  // The level is null on iOS, where this step does not apply, and older Android has no such
  // permission: 32 passes without a dialog, 34 asks.
  if (apiLevel === null || apiLevel < ANDROID_NOTIFICATION_PERMISSION_API) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Firebase Cloud Messaging on Android and iOS. */
export const firebaseNativePush: PushService = {
  async requestPermission() {
    try {
      if (!(await androidAllowsNotifications())) return false;
      const status = await requestPermission(getMessaging());
      // Provisional is iOS's quiet delivery, so it counts as granted.
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    } catch {
      return false;
    }
  },
  getToken: () => getToken(getMessaging()),
  isRegistered: () => isDeviceRegisteredForRemoteMessages(getMessaging()),
  register: () => registerDeviceForRemoteMessages(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), async (m) => listener(toMessage(m))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : toMessage(message);
  },
};
