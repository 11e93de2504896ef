import * as SecureStore from 'expo-secure-store';

import type { RefreshCredentialStore } from './refreshCredential';

const KEY = 'melodeck.refreshToken';

/** The refresh credential in the Keychain or Keystore, readable by this app only. */
export const platformCredentialStore: RefreshCredentialStore = {
  usesCookie: false,
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  clear: () => SecureStore.deleteItemAsync(KEY),
};
