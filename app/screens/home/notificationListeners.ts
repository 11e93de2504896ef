import { log } from '../../platform/log';
import type { PushService } from '../../platform/push/types';

/**
 * Installs the push-message listeners for the rest of the run. Messages are only logged: the app
 * shows nothing for them, and opening it from a notification does nothing more than open it.
 */
export function createNotificationListeners(push: PushService): void {
  log('in creating listeners');
  push.onMessage((message) => {
    log('A new FCM message arrived!', JSON.stringify(message));
  });
  push.setBackgroundMessageHandler(async (message) => {
    log('Message handled in the background!', message);
  });
  push.onNotificationOpenedApp(() => undefined);
  push.getInitialNotification().catch((error: unknown) => {
    log('could not read the notification that opened the app:', error);
  });
}
