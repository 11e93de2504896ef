/*
 * Runs the browser sign-in service against faked Firebase modules, so no popup or network is
 * involved. A test sets what the Firebase functions answer, calls the service, and compares the
 * result or the code of the `SignInError`. The tests share `mockAuth`, whose `currentUser` decides
 * which way the silent sign-in and the cloud sign-in go.
 */
import {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import { rejectionOf } from '../testing/rejectionOf';
import { firebaseWebSignIn } from './firebaseWeb';
import { SignInError, type SignInErrorCode } from './types';

/**
 * The "mock" prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories name outside variables only when they are so prefixed.
 */
const mockAuth = {
  currentUser: null as null | Record<string, unknown>,
  authStateReady: jest.fn(async () => undefined),
};

// The inner arrow reads `mockAuth` when it is called, not when the factory runs, so the constant
// is already set by then.
jest.mock('../firebaseApp', () => ({ firebaseAuth: () => mockAuth }));

jest.mock('firebase/auth', () => {
  class MockGoogleAuthProvider {
    /**
     * Kept in a field so that the popup test can read the prompt from the provider it was handed.
     */
    customParameters: Record<string, string> = {};
    setCustomParameters(parameters: Record<string, string>) {
      this.customParameters = parameters;
      return this;
    }
    static credentialFromResult = jest.fn();
    /**
     * Gives the tokens back as a plain object, which the cloud test can compare by value.
     */
    static credential = jest.fn((idToken: string, accessToken: string) => ({
      idToken,
      accessToken,
    }));
  }
  return {
    GoogleAuthProvider: MockGoogleAuthProvider,
    getAdditionalUserInfo: jest.fn(),
    signInWithPopup: jest.fn(),
    signInWithCredential: jest.fn(),
    signOut: jest.fn(async () => undefined),
  };
});

/**
 * The name has three words on purpose. The silent sign-in splits it at the spaces, takes "Asha" as
 * the given name and joins the rest to "Rao Kumar", the same pair the popup test supplies in the
 * profile.
 */
const firebaseUser = {
  uid: 'firebase-uid',
  email: 'asha@example.test',
  displayName: 'Asha Rao Kumar',
  photoURL: 'https://photos.example.test/asha.png',
  getIdToken: jest.fn(async () => 'firebase-id-token'),
};

/** The account fields that both ways of signing in give for `firebaseUser`. */
const ashaAccount = {
  email: 'asha@example.test',
  name: 'Asha Rao Kumar',
  photo: 'https://photos.example.test/asha.png',
  givenName: 'Asha',
  familyName: 'Rao Kumar',
};

/**
 * The service tells failures apart by their `code`, so a plain Error carrying that field is
 * enough.
 */
function authError(code: string): Error {
  return Object.assign(new Error(`Firebase: ${code}`), { code });
}

async function codeOf(promise: Promise<unknown>): Promise<SignInErrorCode> {
  return (await rejectionOf(promise, SignInError)).code;
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the default answers, such as those of `signOut`
  // and `authStateReady`. `currentUser` is a plain field that no mock reset touches, so it is put
  // back by hand.
  jest.clearAllMocks();
  mockAuth.currentUser = null;
});

describe("Firebase's Google sign-in in the browser", () => {
  it('takes the account fields and both Google tokens from the popup', async () => {
    jest.mocked(signInWithPopup).mockResolvedValue({ user: firebaseUser } as never);
    jest
      .mocked(GoogleAuthProvider.credentialFromResult)
      .mockReturnValue({ idToken: 'google-id', accessToken: 'google-access' } as never);
    jest
      .mocked(getAdditionalUserInfo)
      .mockReturnValue({ profile: { given_name: 'Asha', family_name: 'Rao Kumar' } } as never);

    // The Google tokens win here: "firebase-id-token" would appear only if the credential had no
    // ID token.
    await expect(firebaseWebSignIn.signIn()).resolves.toEqual({
      user: ashaAccount,
      idToken: 'google-id',
      accessToken: 'google-access',
    });
    // The empty array keeps the destructuring from throwing when no call was recorded, so the
    // failure shows in the expectations below.
    const [auth, provider] = jest.mocked(signInWithPopup).mock.calls[0] ?? [];
    expect(auth).toBe(mockAuth);
    // The chooser shows even when the browser holds one Google account, so a player can switch.
    expect(provider).toMatchObject({ customParameters: { prompt: 'select_account' } });
  });

  it.each<[string, SignInErrorCode]>([
    ['auth/popup-closed-by-user', 'cancelled'],
    ['auth/cancelled-popup-request', 'in-progress'],
    ['auth/popup-blocked', 'other'],
    ['auth/network-request-failed', 'other'],
  ])('reports the popup failure %s as "%s"', async (code, expected) => {
    // A blocked popup and a network failure have no code of their own in the service, so both fall
    // through to "other".
    jest.mocked(signInWithPopup).mockRejectedValue(authError(code));
    expect(await codeOf(firebaseWebSignIn.signIn())).toBe(expected);
  });

  it("signs in silently as this browser's earlier session once it is restored", async () => {
    // The user appears only while `authStateReady` runs, so a service that read `currentUser`
    // before waiting for it would find null and fail this test.
    mockAuth.authStateReady.mockImplementationOnce(async () => {
      mockAuth.currentUser = firebaseUser;
    });
    // A restored session has no Google credential: the ID token is Firebase's own and the access
    // token is empty.
    await expect(firebaseWebSignIn.signInSilently()).resolves.toEqual({
      user: ashaAccount,
      idToken: 'firebase-id-token',
      accessToken: '',
    });
  });

  it('is "other" silently when this browser holds no session', async () => {
    expect(await codeOf(firebaseWebSignIn.signInSilently())).toBe('other');
  });

  it("gives the uid of the browser's session, or signs in with the credential without one", async () => {
    mockAuth.currentUser = firebaseUser;
    await expect(
      firebaseWebSignIn.signInToCloud({ idToken: 'google-id', accessToken: 'google-access' }),
    ).resolves.toEqual({ uid: 'firebase-uid' });
    // With a session present the passed tokens go unused, and the uid is the session's.
    expect(signInWithCredential).not.toHaveBeenCalled();

    mockAuth.currentUser = null;
    jest
      .mocked(signInWithCredential)
      .mockResolvedValue({ user: { uid: 'other-uid' } } as UserCredential);
    await expect(
      firebaseWebSignIn.signInToCloud({ idToken: 'google-id', accessToken: 'google-access' }),
    ).resolves.toEqual({ uid: 'other-uid' });
    expect(signInWithCredential).toHaveBeenCalledWith(mockAuth as unknown as Auth, {
      idToken: 'google-id',
      accessToken: 'google-access',
    });
  });

  it('ends the Firebase session on revoke and sign-out', async () => {
    await firebaseWebSignIn.revokeAccess();
    await firebaseWebSignIn.signOut();
    expect(signOut).toHaveBeenCalledTimes(2);
    // The rejection holds for one call only; the two calls above used the default answer.
    jest.mocked(signOut).mockRejectedValueOnce(authError('auth/network-request-failed'));
    expect(await codeOf(firebaseWebSignIn.revokeAccess())).toBe('other');
  });
});
