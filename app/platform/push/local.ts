import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../../config/settings';
import type { PushService, Unsubscribe } from './types';

/** Where the installation's token is kept, apart from the persisted state so a logout keeps it. */
export const LOCAL_TOKEN_KEY = 'melodeck.localPushToken';

export interface LocalPushOptions {
  /** Read at each request, so tests can play both answers. */
  refused: () => boolean;
  randomBytes?: (length: number) => Uint8Array;
}

function cryptoBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return globalThis.crypto.getRandomValues(bytes);
  }
  for (let i = 0; i < length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/**
 * The local stand-in for Firebase Cloud Messaging: a token made once per installation and kept
 * on the device, the registration flag, and listeners that stay quiet, since nothing sends push
 * messages to a local installation.
 */
export function createLocalPush(options: LocalPushOptions): PushService {
  const randomBytes = options.randomBytes ?? cryptoBytes;
  let registered = false;
  let pendingToken: Promise<string> | null = null;
  const noMessages = (): Unsubscribe => () => undefined;

  const readOrMakeToken = async (): Promise<string> => {
    const stored = await AsyncStorage.getItem(LOCAL_TOKEN_KEY);
    if (stored !== null && stored !== '') return stored;
    const hex = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    const token = `local-${hex}`;
    await AsyncStorage.setItem(LOCAL_TOKEN_KEY, token);
    return token;
  };

  return {
    async requestPermission() {
      return !options.refused();
    },
    getToken() {
      // One request at a time makes the token, so two early callers never get two tokens.
      pendingToken ??= readOrMakeToken().finally(() => {
        pendingToken = null;
      });
      return pendingToken;
    },
    isRegistered: () => registered,
    async register() {
      registered = true;
    },
    onMessage: noMessages,
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp: noMessages,
    getInitialNotification: async () => null,
  };
}

export const localPush: PushService = createLocalPush({
  refused: () => settings.localPushRefused,
});
