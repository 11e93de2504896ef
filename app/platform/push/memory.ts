import type { PushMessage, PushService, Unsubscribe } from './types';

export interface MemoryPush extends PushService {
  /** Whether the player grants the permission when asked. */
  grants: boolean;
  /** The device's token; `null` makes `getToken` fail. */
  token: string | null;
  permissionRequests: number;
  /** Delivers a message to the foreground listeners. */
  deliver(message: PushMessage): void;
}

export const MEMORY_PUSH_TOKEN = 'fake-push-token';

/** Push messaging on a device that grants the permission and has a token, unless told otherwise. */
export function createMemoryPush(): MemoryPush {
  const listeners = new Set<(message: PushMessage) => void>();
  let registered = false;
  const listen = (set: Set<(message: PushMessage) => void>) => {
    return (listener: (message: PushMessage) => void): Unsubscribe => {
      set.add(listener);
      return () => set.delete(listener);
    };
  };
  const push: MemoryPush = {
    grants: true,
    token: MEMORY_PUSH_TOKEN,
    permissionRequests: 0,
    async requestPermission() {
      push.permissionRequests += 1;
      return push.grants;
    },
    async getToken() {
      if (push.token === null) throw new Error('no push token on this device');
      return push.token;
    },
    isRegistered: () => registered,
    async register() {
      registered = true;
    },
    onMessage: listen(listeners),
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp: listen(new Set()),
    getInitialNotification: async () => null,
    deliver(message) {
      listeners.forEach((listener) => listener(message));
    },
  };
  return push;
}
