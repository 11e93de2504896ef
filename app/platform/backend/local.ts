import { localAds } from '../ads/house/localAds';
import { createBackendDocumentStore } from '../documentStore/local';
import { localPush } from '../push/local';
import { GoogleSignInButton } from '../signIn/GoogleSignInButton';
import { localSignIn } from '../signIn/local';
import { localStorageLinks } from '../storageLinks/local';
import type { Backend } from './types';

/** MeloDeck's own local cloud, on phones and in the browser alike. */
export const localBackend: Backend = {
  ads: localAds,
  push: localPush,
  signIn: localSignIn,
  GoogleSignInButton,
  createDocumentStore: createBackendDocumentStore,
  storageLinks: localStorageLinks,
};
