/**
 * The local sign-in against a real local cloud, started in this process on a free port with a
 * temporary data directory: the chooser's accounts, the cloud uid, the silent sign-in of a later
 * start and the revoke all go through the server's own identity.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startLocalCloud, type LocalCloud } from '../../../server';
import { nodeHttpFetch } from '../documentStore/testing/nodeHttpFetch';
import type { IdentityClient } from '../identity';
import { createLocalIdentity } from '../identity/localIdentity';
import {
  createMemoryCredentialStore,
  type RefreshCredentialStore,
} from '../identity/refreshCredential';
import { AccountChooserHost } from './AccountChooserHost';
import { createLocalSignIn } from './local';
import { SignInError, type SignInResult } from './types';

/**
 * Jest lifts mock calls above the imports and lets their factories use only outer variables whose
 * names begin with "mock", hence this holder and its name.
 */
const mockDevice: { identity: IdentityClient | null } = { identity: null };

// The rest of the identity module stays real. Only the getter changes, so code that asks it for
// the identity gets the client that the service below uses.
jest.mock('../identity', () => ({
  ...jest.requireActual<typeof import('../identity')>('../identity'),
  getLocalIdentity: () => {
    if (mockDevice.identity === null) throw new Error('No identity for this test');
    return mockDevice.identity;
  },
}));

const silentLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

let cloud: LocalCloud;
/**
 * Stands for what the device keeps between starts. It outlives each startApp call within a test,
 * so a second client can find the credential that the first one stored, and beforeEach replaces
 * it.
 */
let credentials: RefreshCredentialStore;

/** Set while the device has no network: every request fails as an unreachable cloud would. */
let offline = false;

/**
 * The flag is read on each request, not when the client is built, so a test can cut and restore
 * the network under a client that is already signed in.
 */
const deviceFetch: typeof nodeHttpFetch = (input, init) =>
  offline ? Promise.reject(new TypeError('Network request failed')) : nodeHttpFetch(input, init);

/** The identity client of one start of the app on this device. */
function startApp(): IdentityClient {
  mockDevice.identity = createLocalIdentity({
    baseUrl: cloud.url,
    credentials,
    fetch: deviceFetch,
  });
  return mockDevice.identity;
}

/**
 * The holder is read at each call, so this one service follows every startApp. Binding the client
 * here would fail, since none exists yet when the file loads.
 */
const service = createLocalSignIn(() => {
  if (mockDevice.identity === null) throw new Error('No identity for this test');
  return mockDevice.identity;
});

async function chooseWithForm(
  fill: { email: string; name?: string; password: string },
  button: 'Create account' | 'Sign in',
): Promise<SignInResult> {
  // The promise is kept rather than awaited inside act: it settles only after the form below is
  // sent, so waiting for it here would never end.
  let outcome: Promise<SignInResult> | undefined;
  act(() => {
    outcome = service.signIn();
  });
  await screen.findByLabelText('E-mail', {}, { timeout: 5000 });
  // Only the new-account form has a Name field, so its presence tells which form is open and
  // whether a switch is needed before signing in.
  if (button === 'Sign in' && screen.queryByLabelText('Name') !== null) {
    fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
  }
  fireEvent.changeText(screen.getByLabelText('E-mail'), fill.email);
  if (fill.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), fill.name);
  fireEvent.changeText(screen.getByLabelText('Password'), fill.password);
  fireEvent.press(screen.getByRole('button', { name: button }));
  return act(() => outcome as Promise<SignInResult>);
}

// One cloud serves the whole file, while beforeEach resets only the device. Accounts therefore
// persist from test to test, which is why each test uses an e-mail address of its own.
beforeAll(async () => {
  cloud = await startLocalCloud({ logger: silentLogger });
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  credentials = createMemoryCredentialStore();
  offline = false;
});

describe('local sign-in against the local cloud', () => {
  it('creates an account, gives its cloud uid, signs in silently at the next start, and revokes', async () => {
    startApp();
    render(<AccountChooserHost />);
    const result = await chooseWithForm(
      { email: 'meera@example.test', name: 'Meera Iyer', password: 'a long enough password' },
      'Create account',
    );
    expect(result.user).toEqual({
      email: 'meera@example.test',
      name: 'Meera Iyer',
      photo: '',
      givenName: 'Meera',
      familyName: 'Iyer',
    });
    const { uid } = await service.signInToCloud(result);
    expect(uid).not.toBe('');

    // The next start of the app: a new client on the same device's stored credential.
    startApp();
    // The new client has no session in memory, so this can succeed only through the stored
    // credential.
    const again = await service.signInSilently();
    expect(again.user.email).toBe('meera@example.test');
    // signInToCloud compares the subject of the new id token with the current user, so an equal
    // uid shows that both starts reached the same account.
    await expect(service.signInToCloud(again)).resolves.toEqual({ uid });

    await service.revokeAccess();
    // A third client rules out a leftover in-memory session: the refusal must come from the
    // credential being gone or no longer accepted.
    startApp();
    const refused = await service.signInSilently().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SignInError);
    expect((refused as SignInError).code).toBe('other');
  });

  it('keeps the player signed in when the revoke cannot reach the cloud, so a later logout can finish', async () => {
    const identity = startApp();
    render(<AccountChooserHost />);
    const result = await chooseWithForm(
      { email: 'ravi@example.test', name: 'Ravi', password: 'a long enough password' },
      'Create account',
    );
    const { uid } = await service.signInToCloud(result);

    offline = true;
    const refused = await service.revokeAccess().catch((e: unknown) => e);
    expect((refused as SignInError).code).toBe('other');
    // A revoke that fails must leave the session whole, with the same user and the same id token.
    // If it were dropped here, a later logout would have no session with which to revoke.
    expect(identity.currentUser()?.uid).toBe(uid);
    expect(await identity.currentIdToken()).toBe(result.idToken);

    offline = false;
    startApp();
    const again = await service.signInSilently();
    await expect(service.signInToCloud(again)).resolves.toEqual({ uid });
    await service.revokeAccess();
    // Once the revoke reaches the cloud the client forgets its user, the opposite of the offline
    // case above.
    expect(mockDevice.identity?.currentUser()).toBeNull();
    startApp();
    expect(await service.signInSilently().catch((e: unknown) => (e as SignInError).code)).toBe(
      'other',
    );
  });

  it('tells the player of a taken e-mail and of a wrong password, keeping what was typed', async () => {
    startApp();
    render(<AccountChooserHost />);
    await chooseWithForm(
      { email: 'kiran@example.test', name: 'Kiran', password: 'the right password' },
      'Create account',
    );

    act(() => {
      // Closing the chooser at the end of the test rejects this sign-in, and without the catch
      // that would be an unhandled rejection.
      service.signIn().catch(() => undefined);
    });
    // The account is now on this device's list; the form for another one is a tap away.
    fireEvent.press(await screen.findByRole('button', { name: 'Use another account' }));
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'kiran@example.test');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kiran Again');
    fireEvent.changeText(screen.getByLabelText('Password'), 'another password');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(
      await screen.findByText(
        'An account with this e-mail already exists. Sign in with its password.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
    // Only the password is typed again. The address has to carry over from the refused new-account
    // form, and the last check on the field relies on that.
    fireEvent.changeText(screen.getByLabelText('Password'), 'not the password');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Wrong e-mail or password.')).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('kiran@example.test');
    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
  });
});
