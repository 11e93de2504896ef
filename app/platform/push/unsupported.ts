import type { PushService } from './types';

/**
 * Push messaging where the production build has none (the web build, which would need a service
 * worker and a key pair of its own): every permission request is refused, which the sign-in
 * already treats as a player who said no.
 */
export const unsupportedPush: PushService = {
  requestPermission: async () => false,
  getToken: () => Promise.reject(new Error('push messages are not available here')),
  isRegistered: () => false,
  register: async () => undefined,
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
};
