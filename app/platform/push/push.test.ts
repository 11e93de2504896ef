/*
 * Runs the local and memory services through the shared contract, then tests what is particular to
 * each kind: how the local token is made and kept, how the Firebase adapter translates calls and
 * messages, and how the unsupported service refuses. The Firebase module is replaced by mocks,
 * whose recorded calls give the tests the callbacks that the adapter registered. Storage is
 * emptied before each test, since the local token outlives the service that made it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { firebaseNativePush } from './firebaseNative';
import { createLocalPush, LOCAL_TOKEN_KEY } from './local';
import { createMemoryPush } from './memory';
import { pushServiceContract } from './testing/pushServiceContract';
import { unsupportedPush } from './unsupported';

// Jest hoists this call above the imports, so the adapter already gets the mocks when it loads.
// The status numbers must be here because the adapter compares against them.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  isDeviceRegisteredForRemoteMessages: jest.fn(),
  registerDeviceForRemoteMessages: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
}));

/**
 * The same mocks under a looser type, so that tests can set answers and read recorded calls.
 */
const fcm = messaging as unknown as Record<string, jest.Mock>;

beforeEach(() => AsyncStorage.clear());

pushServiceContract('local', ({ grants }) => createLocalPush({ refused: () => !grants }));
// The memory service reads `grants` from its own object at each request, so setting it after
// creation is enough.
pushServiceContract('memory', ({ grants }) => Object.assign(createMemoryPush(), { grants }));

describe('local push messaging', () => {
  it('makes the token once per installation and keeps it on the device', async () => {
    // Sixteen bytes of 0xab give 32 hex digits, hence 'ab' sixteen times in the expected token.
    const randomBytes = jest.fn((n: number) => new Uint8Array(n).fill(0xab));
    const first = createLocalPush({ refused: () => false, randomBytes });
    // Both calls start before storage has answered, so the second must join the first one's
    // pending promise.
    const [a, b] = await Promise.all([first.getToken(), first.getToken()]);
    expect(a).toBe(`local-${'ab'.repeat(16)}`);
    expect(b).toBe(a);
    expect(await AsyncStorage.getItem(LOCAL_TOKEN_KEY)).toBe(a);

    // A new service over the same storage plays a restart; one call of randomBytes in all shows
    // that the token was read back and not made again.
    const afterRestart = createLocalPush({ refused: () => false, randomBytes });
    await expect(afterRestart.getToken()).resolves.toBe(a);
    expect(randomBytes).toHaveBeenCalledTimes(1);
  });

  it('gives different installations different tokens', async () => {
    const one = await createLocalPush({ refused: () => false }).getToken();
    // Without this the second service would read the first one's token.
    await AsyncStorage.clear();
    const other = await createLocalPush({ refused: () => false }).getToken();
    expect(other).not.toBe(one);
    expect(other).toMatch(/^local-[0-9a-f]{32}$/);
  });
});

describe('Firebase push messaging on a phone', () => {
  // Drops the recorded calls but keeps the answers set, so `calls[0]` and the not-called check see
  // the current test alone. AuthorizationStatus is a plain object and is skipped.
  beforeEach(() => Object.values(fcm).forEach((f) => typeof f === 'function' && f.mockClear?.()));

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('permission status %s means granted %s', async (status, granted) => {
    fcm.requestPermission.mockResolvedValue(status);
    await expect(firebaseNativePush.requestPermission()).resolves.toBe(granted);
  });

  it('counts a failed permission request as a refusal', async () => {
    fcm.requestPermission.mockRejectedValue(new Error('no play services'));
    await expect(firebaseNativePush.requestPermission()).resolves.toBe(false);
  });

  it('asks for the notification permission first on Android 13 and later', async () => {
    const os = Platform.OS;
    const version = Platform.Version;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // 34 lies above the adapter's threshold of 33, so Android's own dialog comes into play.
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    try {
      await expect(firebaseNativePush.requestPermission()).resolves.toBe(false);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // A refusal in Android's dialog ends the request before Firebase is asked.
      expect(fcm.requestPermission).not.toHaveBeenCalled();
    } finally {
      // Platform is shared with the other tests, so its values go back even when an expectation
      // fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
      request.mockRestore();
    }
  });

  it('passes the token, the registered flag and the registration through', async () => {
    fcm.getToken.mockResolvedValue('fcm-token-1');
    fcm.isDeviceRegisteredForRemoteMessages.mockReturnValue(false);
    fcm.registerDeviceForRemoteMessages.mockResolvedValue(undefined);
    await expect(firebaseNativePush.getToken()).resolves.toBe('fcm-token-1');
    expect(firebaseNativePush.isRegistered()).toBe(false);
    await firebaseNativePush.register();
    expect(fcm.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
  });

  it('hands arriving messages to the listeners in the contract shape', async () => {
    // The extra `android` field must not reach the listeners.
    const remote = {
      messageId: 'm1',
      from: 'sender',
      data: { thread: 't1' },
      notification: { title: 'Hi', body: 'Play me', android: {} },
    };
    const shaped = {
      messageId: 'm1',
      from: 'sender',
      data: { thread: 't1' },
      notification: { title: 'Hi', body: 'Play me' },
    };
    const listener = jest.fn();
    firebaseNativePush.onMessage(listener);
    // Plays the library's part by calling the adapter's callback, which is the second argument
    // after the messaging instance.
    await (fcm.onMessage.mock.calls[0][1] as (m: unknown) => Promise<void>)(remote);
    expect(listener).toHaveBeenCalledWith(shaped);

    const background = jest.fn(async () => undefined);
    firebaseNativePush.setBackgroundMessageHandler(background);
    await (fcm.setBackgroundMessageHandler.mock.calls[0][1] as (m: unknown) => Promise<void>)(
      remote,
    );
    expect(background).toHaveBeenCalledWith(shaped);

    // Null has to be answered before toMessage, which would throw on reading its fields.
    fcm.getInitialNotification.mockResolvedValue(null);
    await expect(firebaseNativePush.getInitialNotification()).resolves.toBeNull();
  });
});

describe('push messaging where there is none', () => {
  it('refuses permission and has no token', async () => {
    await expect(unsupportedPush.requestPermission()).resolves.toBe(false);
    await expect(unsupportedPush.getToken()).rejects.toThrow();
  });
});
