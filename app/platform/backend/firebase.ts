import { admobAds } from '../ads/admob';
import { createBackendDocumentStore } from '../documentStore/firebase';
import { firebaseNativePush } from '../push/firebaseNative';
import { googleSignIn } from '../signIn/google';
import { NativeGoogleSignInButton } from '../signIn/NativeGoogleSignInButton';
import { firebaseStorageLinks } from '../storageLinks/firebase';
import type { Backend } from './types';

/** The production services on Android and iOS. */
export const firebaseBackend: Backend = {
  ads: admobAds,
  push: firebaseNativePush,
  signIn: googleSignIn,
  GoogleSignInButton: NativeGoogleSignInButton,
  createDocumentStore: createBackendDocumentStore,
  storageLinks: firebaseStorageLinks,
};
