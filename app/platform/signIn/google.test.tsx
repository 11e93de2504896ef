/*
 * Runs the phone sign-in service and the SDK's button through the Google library's real
 * JavaScript, with fakes for its native module and for Firebase. Tests set the answers on
 * `native`, the object the library itself calls, then check what the service returns, which
 * `SignInError` code it gives, or what reached the native side. Failures therefore pass through
 * the library's own handling before the service translates them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GoogleAuthProvider, initializeAuth, signInWithCredential } from 'firebase/auth';
import { Platform, StyleSheet } from 'react-native';

import { rejectionOf } from '../testing/rejectionOf';
import { googleSignIn } from './google';
import { NativeGoogleSignInButton } from './NativeGoogleSignInButton';
import { SignInError, type SignInErrorCode } from './types';

// The library's own JavaScript runs; only its native module, the part a phone supplies, is faked.
const NATIVE_MODULE =
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin';

// The path is written out again because Jest lifts this call above the imports and constants,
// where `NATIVE_MODULE` has no value yet.
jest.mock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  () => ({
    NativeModule: {
      configure: jest.fn(async () => null),
      playServicesAvailable: jest.fn(async () => true),
      signIn: jest.fn(),
      signInSilently: jest.fn(),
      getTokens: jest.fn(async () => ({ idToken: 'google-id', accessToken: 'google-access' })),
      revokeAccess: jest.fn(async () => null),
      signOut: jest.fn(async () => null),
      // Each status code stands for its own name, so a test can reject with the plain string and
      // match the library's `statusCodes`. The wide size, 1, is what the button test looks for.
      getConstants: () => ({
        SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
        IN_PROGRESS: 'IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        BUTTON_SIZE_STANDARD: 0,
        BUTTON_SIZE_WIDE: 1,
        BUTTON_SIZE_ICON: 2,
      }),
    },
  }),
);

// With no app in the list, the "[DEFAULT]" app comes from `initializeApp`, and the cloud test
// expects that same app to be passed to `initializeAuth`.
jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

// `getReactNativePersistence` wraps the storage it is given under `kept`, which lets the cloud
// test see which storage was used.
jest.mock('firebase/auth', () => ({
  getAuth: jest.fn(),
  initializeAuth: jest.fn(() => ({ name: 'auth' })),
  getReactNativePersistence: jest.fn((storage: unknown) => ({ kept: storage })),
  GoogleAuthProvider: {
    credential: jest.fn((idToken: string, accessToken: string) => ({ idToken, accessToken })),
  },
  signInWithCredential: jest.fn(async () => ({ user: { uid: 'firebase-uid' } })),
}));

/**
 * `jest.requireMock` knows nothing of the factory's shape, so this type names the functions that
 * the tests steer.
 */
interface FakeNative {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  signInSilently: jest.Mock;
  getTokens: jest.Mock;
  revokeAccess: jest.Mock;
  signOut: jest.Mock;
}

/**
 * The mock registry hands out one shared object, so an answer set here is the one the library
 * gets.
 */
const native = (jest.requireMock(NATIVE_MODULE) as { NativeModule: FakeNative }).NativeModule;

/**
 * The null photo exercises the change from null to an empty string. The access token is absent
 * here, and the service fetches both tokens with `getTokens` instead.
 */
const nativeUser = {
  idToken: 'google-id',
  serverAuthCode: 'server-code',
  scopes: [],
  user: {
    id: '1234',
    email: 'asha@example.test',
    name: 'Asha Rao',
    givenName: 'Asha',
    familyName: 'Rao',
    photo: null,
  },
};

/**
 * The code goes on a plain Error, since the library and the service both tell failures apart by
 * that field.
 */
function nativeError(code: string): Error {
  return Object.assign(new Error(`native: ${code}`), { code });
}

async function codeOf(promise: Promise<unknown>): Promise<SignInErrorCode> {
  return (await rejectionOf(promise, SignInError)).code;
}

beforeEach(() => {
  // Resets the call counts that `toHaveBeenCalledTimes` relies on.
  jest.clearAllMocks();
});

describe('Google Sign-In on phones', () => {
  it('configures the web client id with offline access', () => {
    googleSignIn.configure({ webClientId: '1234-abc.apps.example', offlineAccess: true });
    expect(native.configure).toHaveBeenCalledWith({
      webClientId: '1234-abc.apps.example',
      offlineAccess: true,
    });
  });

  it('gives the account fields and both tokens of the interactive sign-in', async () => {
    native.signIn.mockResolvedValue(nativeUser);
    await expect(googleSignIn.signIn()).resolves.toEqual({
      user: {
        email: 'asha@example.test',
        name: 'Asha Rao',
        photo: '',
        givenName: 'Asha',
        familyName: 'Rao',
      },
      idToken: 'google-id',
      accessToken: 'google-access',
    });
  });

  // "cancelled" is reached whether the library hands the cancellation on as an error or turns it
  // into a response that is not a success. DEVELOPER_ERROR matches none of the cases in the
  // service, so it ends in the default.
  it.each<[string, SignInErrorCode]>([
    ['SIGN_IN_CANCELLED', 'cancelled'],
    ['IN_PROGRESS', 'in-progress'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'play-services-not-available'],
    ['DEVELOPER_ERROR', 'other'],
  ])('reports the native failure %s as "%s"', async (nativeCode, expected) => {
    native.signIn.mockRejectedValue(nativeError(nativeCode));
    expect(await codeOf(googleSignIn.signIn())).toBe(expected);
  });

  it('signs in silently, and is "other" when the device holds no earlier sign-in', async () => {
    native.signInSilently.mockResolvedValueOnce(nativeUser);
    await expect(googleSignIn.signInSilently()).resolves.toMatchObject({
      idToken: 'google-id',
      accessToken: 'google-access',
    });
    // Nothing saved is an ordinary outcome here, but the service still rejects, so callers must
    // expect it at a first start.
    native.signInSilently.mockRejectedValueOnce(nativeError('SIGN_IN_REQUIRED'));
    expect(await codeOf(googleSignIn.signInSilently())).toBe('other');
  });

  describe('Play services check on Android', () => {
    beforeEach(() => {
      // The library asks the native module about Play services only on Android, while React
      // Native's Jest setup reports iOS by default.
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => {
      // Puts the replaced `Platform.OS` back, so the tests after this group run on the default
      // platform.
      jest.restoreAllMocks();
    });

    it('passes when they are there, offering the update dialog', async () => {
      await expect(googleSignIn.hasPlayServices()).resolves.toBeUndefined();
      // The `true` is the service's `showPlayServicesUpdateDialog` option as it arrives at the
      // native module.
      expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
    });

    // The two rows take different ways to one code: an answer of false makes the service throw its
    // own `SignInError`, while a rejection is translated from its native code.
    it.each([
      ['says they are missing', () => native.playServicesAvailable.mockResolvedValue(false)],
      [
        'refuses',
        () =>
          native.playServicesAvailable.mockRejectedValue(
            nativeError('PLAY_SERVICES_NOT_AVAILABLE'),
          ),
      ],
    ])('is "play-services-not-available" when the device %s', async (_, arrange) => {
      arrange();
      expect(await codeOf(googleSignIn.hasPlayServices())).toBe('play-services-not-available');
    });
  });

  it('signs in to Firebase with the credential of both tokens, keeping the session on the device', async () => {
    await expect(
      googleSignIn.signInToCloud({ idToken: 'google-id', accessToken: 'google-access' }),
    ).resolves.toEqual({ uid: 'firebase-uid' });
    expect(GoogleAuthProvider.credential).toHaveBeenCalledWith('google-id', 'google-access');
    // `{ name: 'auth' }` is what the faked `initializeAuth` returns, so this also shows that the
    // sign-in used that auth object.
    expect(signInWithCredential).toHaveBeenCalledWith(
      { name: 'auth' },
      { idToken: 'google-id', accessToken: 'google-access' },
    );
    expect(initializeAuth).toHaveBeenCalledWith(
      { name: '[DEFAULT]' },
      { persistence: { kept: AsyncStorage } },
    );
  });

  it('reports a refused Firebase sign-in as "other"', async () => {
    // A Firebase code is not among the Google library's status codes, so it lands in the default
    // case.
    jest.mocked(signInWithCredential).mockRejectedValueOnce(nativeError('auth/invalid-credential'));
    expect(await codeOf(googleSignIn.signInToCloud({ idToken: 'x', accessToken: 'y' }))).toBe(
      'other',
    );
  });

  it('revokes access and signs out through the native module', async () => {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
    expect(native.revokeAccess).toHaveBeenCalledTimes(1);
    expect(native.signOut).toHaveBeenCalledTimes(1);
    // Fails one call only, after the successful revocation has been counted.
    native.revokeAccess.mockRejectedValueOnce(nativeError('NETWORK_ERROR'));
    expect(await codeOf(googleSignIn.revokeAccess())).toBe('other');
  });
});

describe("the SDK's sign-in button", () => {
  it('is the dark wide button, 220 by 48, labelled, and answers a press', () => {
    const onPress = jest.fn();
    render(<NativeGoogleSignInButton onPress={onPress} />);
    const button = screen.getByLabelText('Sign in with Google');
    // 1 is the wide size from the faked constants above.
    expect(button.props).toMatchObject({ color: 'dark', size: 1 });
    // A style prop may be a nested list; flattening merges it, so the check sees the width and
    // height that finally apply.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 220, height: 48 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
