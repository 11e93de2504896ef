import { localAds } from '../ads/house/localAds';
import { createBackendDocumentStore } from '../documentStore/firebase';
import { unsupportedPush } from '../push/unsupported';
import { firebaseWebSignIn } from '../signIn/firebaseWeb';
import { GoogleSignInButton } from '../signIn/GoogleSignInButton';
import { firebaseStorageLinks } from '../storageLinks/firebase';
import type { Backend } from './types';

/**
 * The production services in a browser. AdMob serves phones only, so the browser shows MeloDeck's
 * house ads; the native messaging and Google Sign-In modules cannot load here, so push is not
 * offered and Firebase's own Google sign-in stands in.
 */
export const firebaseBackend: Backend = {
  ads: localAds,
  push: unsupportedPush,
  signIn: firebaseWebSignIn,
  GoogleSignInButton,
  createDocumentStore: createBackendDocumentStore,
  storageLinks: firebaseStorageLinks,
};
