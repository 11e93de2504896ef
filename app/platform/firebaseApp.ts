import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, initializeAuth, type Auth, type Persistence } from 'firebase/auth';

import { settings } from '../config/settings';
import { isWeb } from './os';

/**
 * The one Firebase app of the production backend. Every production service asks for it here, so
 * it is created once, with the project configuration from the settings, whichever asks first.
 */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}

/** The React Native build of Firebase Authentication exports it; the browser typings lack it. */
type ReactNativeAuthModule = {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

let auth: Auth | null = null;

/**
 * Firebase Authentication of that app. Its session outlives a restart (the browser's own storage
 * on the web, the key-value storage on phones), so that the cloud reads made at start, before the
 * silent sign-in has answered, are already made as the player.
 */
export function firebaseAuth(): Auth {
  if (auth === null) {
    const app = firebaseApp();
    if (isWeb()) {
      auth = getAuth(app);
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getReactNativePersistence } = require('firebase/auth') as ReactNativeAuthModule;
      auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
    }
  }
  return auth;
}
