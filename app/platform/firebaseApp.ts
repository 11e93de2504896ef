import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '../config/settings';

/**
 * The one Firebase app of the production backend. Every production service asks for it here, so
 * it is created once, with the project configuration from the settings, whichever asks first.
 */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}
