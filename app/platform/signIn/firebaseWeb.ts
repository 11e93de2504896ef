import {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut,
} from 'firebase/auth';

import { firebaseAuth } from '../firebaseApp';
import { messageOf } from '../platformErrors';
import { SignInError, type SignInService } from './types';

function translate(error: unknown): SignInError {
  if (error instanceof SignInError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = messageOf(error);
  if (code === 'auth/popup-closed-by-user') return new SignInError('cancelled', message);
  if (code === 'auth/cancelled-popup-request') return new SignInError('in-progress', message);
  return new SignInError('other', message);
}

async function translated<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw translate(error);
  }
}

/** Google's popup shows its account chooser each time, so a player can change accounts. */
function accountChooserProvider(): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  provider.setCustomParameters({ prompt: 'select_account' });
  return provider;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Firebase's own Google sign-in in the browser: the popup is the account chooser, and it signs
 * in to Firebase Authentication at the same time.
 */
export const firebaseWebSignIn: SignInService = {
  configure: () => undefined,
  hasPlayServices: async () => undefined,
  signIn: () =>
    translated(async () => {
      const result = await signInWithPopup(firebaseAuth(), accountChooserProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const profile = getAdditionalUserInfo(result)?.profile ?? {};
      return {
        user: {
          email: result.user.email ?? '',
          name: result.user.displayName ?? '',
          photo: result.user.photoURL ?? '',
          givenName: text(profile.given_name),
          familyName: text(profile.family_name),
        },
        idToken: credential?.idToken ?? (await result.user.getIdToken()),
        accessToken: credential?.accessToken ?? '',
      };
    }),
  signInSilently: () =>
    translated(async () => {
      const auth = firebaseAuth();
      await auth.authStateReady();
      const user = auth.currentUser;
      if (user === null) throw new SignInError('other', 'No earlier sign-in in this browser');
      const { email, displayName, photoURL } = user;
      const [givenName = '', ...family] = (displayName ?? '').split(' ');
      return {
        user: {
          email: email ?? '',
          name: displayName ?? '',
          photo: photoURL ?? '',
          givenName,
          familyName: family.join(' '),
        },
        idToken: await user.getIdToken(),
        accessToken: '',
      };
    }),
  signInToCloud: ({ idToken, accessToken }) =>
    translated(async () => {
      const auth = firebaseAuth();
      // The popup and the silent sign-in have already signed in to Firebase in the browser.
      if (auth.currentUser !== null) return { uid: auth.currentUser.uid };
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      return { uid: (await signInWithCredential(auth, credential)).user.uid };
    }),
  // Google gives a browser app no revocation of its own; ending the Firebase session is what
  // takes this browser's access away.
  revokeAccess: () => translated(() => signOut(firebaseAuth())),
  signOut: () => translated(() => signOut(firebaseAuth())),
};
