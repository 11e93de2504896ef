/*
 * Implements the sign-in service for phones on two libraries: the Google library gives the account
 * and its tokens, and Firebase turns those tokens into a uid. The asynchronous methods run inside
 * `translated`, so whatever fails in them reaches the caller as a `SignInError`. Both sign-ins
 * finish in `withTokens`, and their result holds the tokens that `signInToCloud` needs.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { firebaseAuth } from '../firebaseApp';
import { messageOf } from '../platformErrors';
import { SignInError, type SignInResult, type SignInService } from './types';

/** The library's failure codes as the game's. */
function translate(error: unknown): SignInError {
  // Errors thrown by the methods below already carry the right code. Without this line a
  // "cancelled" from `signIn` would match no library code and come out as "other".
  if (error instanceof SignInError) return error;
  const message = messageOf(error);
  if (!isErrorWithCode(error)) return new SignInError('other', message);
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return new SignInError('cancelled', message);
    case statusCodes.IN_PROGRESS:
      return new SignInError('in-progress', message);
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return new SignInError('play-services-not-available', message);
    default:
      return new SignInError('other', message);
  }
}

async function withTokens(user: User): Promise<SignInResult> {
  // The sign-in response holds no access token, so both tokens are fetched in a second call; if
  // that fails, the whole sign-in fails.
  const { idToken, accessToken } = await GoogleSignin.getTokens();
  const { email, name, photo, givenName, familyName } = user.user;
  return {
    user: {
      email,
      name: name ?? '',
      photo: photo ?? '',
      givenName: givenName ?? '',
      familyName: familyName ?? '',
    },
    idToken,
    accessToken,
  };
}

async function translated<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: a promise returned without it would reject outside this `try` and go
    // untranslated.
    return await run();
  } catch (error) {
    throw translate(error);
  }
}

/** Google Sign-In on Android and iOS, with Firebase Authentication for the uid. */
export const googleSignIn: SignInService = {
  // Must come before a sign-in. It runs outside `translated`, so an error thrown here arrives
  // unchanged.
  configure: ({ webClientId, offlineAccess }) =>
    GoogleSignin.configure({ webClientId, offlineAccess }),
  hasPlayServices: () =>
    translated(async () => {
      if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
        throw new SignInError('play-services-not-available', 'Google Play services are missing');
      }
    }),
  signIn: () =>
    translated(async () => {
      const response = await GoogleSignin.signIn();
      // A cancellation can arrive as an ordinary response instead of an error, so it is turned
      // into one here.
      if (!isSuccessResponse(response)) {
        throw new SignInError('cancelled', 'The player closed the account chooser');
      }
      return withTokens(response.data);
    }),
  signInSilently: () =>
    translated(async () => {
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success') {
        throw new SignInError('other', 'No earlier sign-in on this device');
      }
      return withTokens(response.data);
    }),
  signInToCloud: ({ idToken, accessToken }) =>
    translated(async () => {
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      const { user } = await signInWithCredential(firebaseAuth(), credential);
      return { uid: user.uid };
    }),
  revokeAccess: () =>
    translated(async () => {
      // Awaited rather than returned, so the library's own result is dropped and callers get
      // nothing back.
      await GoogleSignin.revokeAccess();
    }),
  signOut: () =>
    translated(async () => {
      await GoogleSignin.signOut();
    }),
};
