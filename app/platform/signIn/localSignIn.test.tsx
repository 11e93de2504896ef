/*
 * Tests the local sign-in service against a fake identity, with the real account chooser drawn on
 * screen. A test sets how the fake answers, starts a sign-in that stays open, works the form as a
 * player would, and then checks the outcome and what the fake was asked. The silent, cloud and
 * revoke calls are tested without the chooser, by setting the fake's current user or its next
 * answer. The fake identity and the flag for the chooser's code are shared by all tests, so both
 * are put back before each one. The last test covers the sign-in button alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IdentityClient, IdentitySession, IdentityUser } from '../identity';
import { rejectionOf } from '../testing/rejectionOf';
import { AccountChooserHost } from './AccountChooserHost';
import { GoogleSignInButton } from './GoogleSignInButton';
import { createLocalSignIn } from './local';
import { SignInError, type SignInErrorCode, type SignInResult } from './types';

/** An id token whose payload names `uid`, as the local cloud signs them. */
function tokenFor(uid: string): string {
  // Tokens carry base64 without its trailing "=", so this exercises the padding step in subjectOf.
  // For uid-asha the JSON has 41 characters, which encode to 56 with one "="; 55 remain here, and
  // subjectOf pads them back to 56.
  const payload = btoa(JSON.stringify({ sub: uid, iss: 'melodeck-local' })).replace(/=+$/, '');
  return `header.${payload}.signature`;
}

function sessionOf(user: IdentityUser): IdentitySession {
  return { user, idToken: tokenFor(user.uid), accessToken: `access-${user.uid}` };
}

/**
 * A plain Error with a code, not a SignInError, so the service has to convert it: asSignInError
 * finds the code on the object and keeps it if it is one of its own.
 */
function identityError(code: 'cancelled' | 'in-progress' | 'other', reason: string | null) {
  return Object.assign(new Error(`refused: ${reason}`), { code, reason });
}

const asha: IdentityUser = {
  uid: 'uid-asha',
  email: 'asha@example.test',
  name: 'Asha Rao',
  givenName: 'Asha',
  familyName: 'Rao',
  photo: '',
};

const mockIdentity = {
  current: null as IdentityUser | null,
  signUp: jest.fn(),
  signIn: jest.fn(),
  silentSignIn: jest.fn(),
  revoke: jest.fn(),
  // Reads the field at call time, so a test changes who is signed in just by assigning
  // mockIdentity.current.
  currentUser: () => mockIdentity.current,
  currentIdToken: jest.fn(),
  onIdTokenChanged: jest.fn(),
};

jest.mock('../identity', () => ({ getLocalIdentity: () => mockIdentity }));

// Whether the chooser's code fails to arrive, as the web build's chunk does when the cloud that
// serves it cannot be reached.
const mockChooserCode = { unreachable: false };
// The flag is checked on each load, so one test can make the code unreachable and then available
// again. Otherwise the real loader runs and the real chooser is drawn.
jest.mock('./loadAccountChooser', () => {
  const { loadAccountChooser } = jest.requireActual('./loadAccountChooser');
  return {
    loadAccountChooser: () =>
      mockChooserCode.unreachable ? Promise.reject(new Error('no chunk')) : loadAccountChooser(),
  };
});

const service = createLocalSignIn(() => mockIdentity as unknown as IdentityClient);

async function codeOf(promise: Promise<unknown>): Promise<SignInErrorCode> {
  return (await rejectionOf(promise, SignInError)).code;
}

/** Mounts the account chooser and starts an interactive sign-in; gives its outcome, still open. */
function startSignIn(): Promise<SignInResult> {
  // The host has to be mounted before signIn is called, because a sign-in with no chooser mounted
  // fails at once.
  render(<AccountChooserHost />);
  let outcome: Promise<SignInResult> | undefined;
  act(() => {
    outcome = service.signIn();
  });
  return outcome as Promise<SignInResult>;
}

/** Waits for the chooser's form, which the first sign-in of a device opens on a new account. */
async function chooserShown(): Promise<void> {
  await screen.findByText('Create an account', {}, { timeout: 5000 });
}

/** Fills in the new-account form and sends it. */
function createAccount(email: string, name: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockIdentity.current = null;
  mockChooserCode.unreachable = false;
  // This clears the recorded calls, which the "not called" checks depend on, but leaves
  // implementations in place. A test that needs a certain answer must set it itself.
  jest.clearAllMocks();
});

describe('local interactive sign-in', () => {
  it('fails at once when no account chooser is mounted', async () => {
    // Nothing is rendered here on purpose. The sign-in must reject rather than wait for a chooser
    // that cannot appear.
    expect(await codeOf(service.signIn())).toBe('other');
  });

  it('fails with a reason, and a new sign-in may follow, when the chooser cannot be drawn', async () => {
    mockChooserCode.unreachable = true;
    const outcome = startSignIn();
    const error = await rejectionOf(outcome, SignInError);
    expect([error.code, error.message]).toEqual([
      'other',
      'The MeloDeck cloud cannot be reached. Try again.',
    ]);
    expect(screen.queryByText('Create an account')).toBeNull();

    mockChooserCode.unreachable = false;
    let again: Promise<SignInResult> | undefined;
    act(() => {
      // Called directly instead of through startSignIn, which would mount a second host. The host
      // that saw the failure must be able to serve the next sign-in.
      again = service.signIn();
    });
    await chooserShown();
    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
    expect(await codeOf(again as Promise<SignInResult>)).toBe('cancelled');
  });

  it('creates a new account in the chooser and gives its fields and tokens', async () => {
    mockIdentity.signUp.mockImplementation(async () => sessionOf(asha));
    const outcome = startSignIn();
    await chooserShown();
    // The stray spaces are deliberate. The e-mail must reach the identity trimmed, while the name
    // is sent as typed, double space included, and still splits into Asha and Rao.
    createAccount(' asha@example.test ', 'Asha  Rao', 'correct horse');

    await act(() => outcome);
    // The name has a single space here because the result is built from the session that the
    // identity returned, not from what was typed in the form.
    await expect(outcome).resolves.toEqual({
      user: {
        email: 'asha@example.test',
        name: 'Asha Rao',
        photo: '',
        givenName: 'Asha',
        familyName: 'Rao',
      },
      idToken: tokenFor('uid-asha'),
      accessToken: 'access-uid-asha',
    });
    expect(mockIdentity.signUp).toHaveBeenCalledWith(
      {
        email: 'asha@example.test',
        name: 'Asha  Rao',
        password: 'correct horse',
        givenName: 'Asha',
        familyName: 'Rao',
        photo: '',
      },
      { signal: expect.any(AbortSignal) },
    );
    expect(screen.queryByText('Create an account')).toBeNull();
  });

  it('offers the accounts used on this device, and signs one in with its password', async () => {
    // Stored before the sign-in starts, under the key that readKnownAccounts uses. Each entry
    // needs all three text fields, or the reader filters it out.
    await AsyncStorage.setItem(
      'melodeck.knownAccounts',
      JSON.stringify([{ email: asha.email, name: asha.name, photo: '' }]),
    );
    // The first attempt is refused and the second succeeds, so one open chooser goes through both.
    // The reason "unauthenticated" is what the player sees as a wrong e-mail or password.
    mockIdentity.signIn
      .mockRejectedValueOnce(identityError('other', 'unauthenticated'))
      .mockImplementationOnce(async () => sessionOf(asha));
    const outcome = startSignIn();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Sign in as Asha Rao, asha@example.test' }),
    );
    expect(screen.getByLabelText('E-mail').props.value).toBe(asha.email);

    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong password');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Wrong e-mail or password.');
    expect(screen.getByLabelText('E-mail').props.value).toBe(asha.email);

    fireEvent.changeText(screen.getByLabelText('Password'), 'correct horse');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(() => outcome);
    await expect(outcome).resolves.toMatchObject({ user: { email: asha.email } });
    expect(mockIdentity.signIn).toHaveBeenLastCalledWith(asha.email, 'correct horse', {
      signal: expect.any(AbortSignal),
    });
  });

  it('checks the form before asking the cloud', async () => {
    // The sign-in is rejected when the chooser closes at the end. The test is not about that
    // outcome, so the rejection is swallowed.
    startSignIn().catch(() => undefined);
    await chooserShown();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'not an address');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByText('Enter a valid e-mail address.')).toBeTruthy();
    // "short" has 5 characters, under the minimum of 8, while the other fields are valid, so the
    // password alone stops the form.
    createAccount('ravi@example.test', 'Ravi', 'short');
    expect(screen.getByText('The password has at least 8 characters.')).toBeTruthy();
    expect(mockIdentity.signUp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
  });

  it('remembers the account signed in, without its password', async () => {
    mockIdentity.signUp.mockImplementation(async () => sessionOf(asha));
    const outcome = startSignIn();
    await chooserShown();
    createAccount(asha.email, asha.name, 'correct horse');
    await act(() => outcome);
    // No extra wait is needed: signIn awaits rememberAccount before it returns, so the list is
    // already written once the outcome resolves.
    const stored = (await AsyncStorage.getItem('melodeck.knownAccounts')) ?? '';
    expect(JSON.parse(stored)).toEqual([{ email: asha.email, name: asha.name, photo: '' }]);
    expect(stored).not.toContain('correct horse');
  });

  it('is "cancelled" when the player closes the chooser, and "in-progress" while it is open', async () => {
    const first = startSignIn();
    await chooserShown();
    // The second call is refused without disturbing the first, which stays open and is later
    // cancelled by the close button.
    expect(await codeOf(service.signIn())).toBe('in-progress');
    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
    expect(await codeOf(first)).toBe('cancelled');
    expect(mockIdentity.signUp).not.toHaveBeenCalled();
  });
  it('stops the request it waits for when the player closes the chooser', async () => {
    let seen: AbortSignal | undefined;
    mockIdentity.signUp.mockImplementation(
      (_account: unknown, { signal }: { signal: AbortSignal }) =>
        new Promise((_, reject) => {
          // Keeps the signal for the checks below. This request settles only when the signal
          // aborts, so the test would hang if closing the chooser did not abort it.
          seen = signal;
          signal.addEventListener('abort', () => reject(identityError('cancelled', null)));
        }),
    );
    const outcome = startSignIn();
    await chooserShown();
    createAccount(asha.email, asha.name, 'correct horse');
    expect(seen?.aborted).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
    expect(seen?.aborted).toBe(true);
    expect(await codeOf(outcome)).toBe('cancelled');
    expect(screen.queryByText('Create an account')).toBeNull();
  });

  it('does not hand a late answer of a closed chooser to the sign-in opened after it', async () => {
    let answer: ((session: IdentitySession) => void) | undefined;
    // Unlike the previous test, this request ignores its signal, like an answer already on its way
    // when the chooser closes. The test holds the resolver and decides when it arrives.
    mockIdentity.signUp.mockImplementationOnce(
      () => new Promise<IdentitySession>((resolve) => (answer = resolve)),
    );
    const first = startSignIn();
    await chooserShown();
    createAccount(asha.email, asha.name, 'correct horse');
    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
    expect(await codeOf(first)).toBe('cancelled');

    let second: Promise<SignInResult> | undefined;
    act(() => {
      second = service.signIn();
    });
    await chooserShown();
    // The first chooser's session arrives while the second is open. The form must stay up, since
    // taking the session would sign the player in through a request they had closed.
    await act(async () => answer?.(sessionOf(asha)));
    expect(screen.getByText('Create an account')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close account chooser' }));
    expect(await codeOf(second as Promise<SignInResult>)).toBe('cancelled');
  });
});

describe('local silent sign-in, cloud sign-in and revoke', () => {
  it('signs in again from the stored credential', async () => {
    mockIdentity.silentSignIn.mockResolvedValue(sessionOf(asha));
    await expect(service.signInSilently()).resolves.toMatchObject({
      idToken: tokenFor('uid-asha'),
      user: { givenName: 'Asha' },
    });
  });

  it.each<['cancelled' | 'in-progress' | 'other', SignInErrorCode]>([
    ['other', 'other'],
    ['in-progress', 'in-progress'],
  ])('passes an identity failure with code %s on as %s', async (code, expected) => {
    // The silent sign-in shows no chooser, so the code seen here comes straight from
    // asSignInError.
    mockIdentity.silentSignIn.mockRejectedValue(identityError(code, 'unauthenticated'));
    expect(await codeOf(service.signInSilently())).toBe(expected);
  });

  it("gives the uid of the session whose credential it is handed, and refuses another's", async () => {
    mockIdentity.current = asha;
    await expect(service.signInToCloud(sessionOf(asha))).resolves.toEqual({ uid: 'uid-asha' });
    // The token is well formed but its subject is uid-other while the current user is uid-asha, so
    // the comparison in signInToCloud refuses it.
    const other = sessionOf({ ...asha, uid: 'uid-other' });
    expect(await codeOf(service.signInToCloud(other))).toBe('other');
    // With no dots there is no payload part to parse. subjectOf catches the failure and gives
    // null, which matches no uid, so the caller still gets a SignInError rather than a parse
    // error.
    expect(await codeOf(service.signInToCloud({ idToken: 'garbage', accessToken: '' }))).toBe(
      'other',
    );
    // With nobody signed in, even a token that was accepted above is refused: a credential counts
    // only beside a current session.
    mockIdentity.current = null;
    expect(await codeOf(service.signInToCloud(sessionOf(asha)))).toBe('other');
  });

  it('revokes through the identity and reports a failure as a SignInError', async () => {
    mockIdentity.revoke.mockResolvedValueOnce(undefined);
    await expect(service.revokeAccess()).resolves.toBeUndefined();
    mockIdentity.revoke.mockRejectedValueOnce(identityError('other', 'unavailable'));
    expect(await codeOf(service.revokeAccess())).toBe('other');
  });
});

describe('the drawn sign-in button', () => {
  it('is 220 by 48, labelled, and answers a press unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GoogleSignInButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Sign in with Google' });
    // A style may be a nested array, so it is flattened to one object before its size is compared.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 220, height: 48 });
    fireEvent.press(button);
    rerender(<GoogleSignInButton onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    // The one call comes from the press before the rerender. The press on the disabled button must
    // add none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
