/*
 * One `outcome` value holds the whole state of the sign-in page, and both the result line and the
 * disabled buttons are derived from it. Each button goes through `run`, which sets the busy
 * outcome, awaits the steps and stores the outcome they return or the failure they threw. The two
 * ways of signing in differ only in how they get a `SignInResult`, then share `toCloud`.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { settings } from '../config/settings';
import { GoogleSignInButton, signIn, SignInError, type SignInResult } from '../platform/signIn';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import styles from './styles';

type Outcome =
  | { kind: 'idle' }
  | { kind: 'busy'; what: string }
  | { kind: 'signed-in'; uid: string; email: string }
  | { kind: 'signed-out' }
  | { kind: 'failed'; code: string; message: string };

function outcomeLine(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'idle':
      return 'Not signed in yet';
    case 'busy':
      return `${outcome.what}…`;
    case 'signed-in':
      return `Signed in: ${outcome.email}, uid ${outcome.uid}`;
    case 'signed-out':
      return 'Signed out';
    case 'failed':
      return `Failed: ${outcome.code} (${outcome.message})`;
  }
}

/**
 * An error that is not a `SignInError`, such as a plain `Error('x')`, shows as "Failed: other
 * (x)".
 */
function failure(error: unknown): Outcome {
  const code = error instanceof SignInError ? error.code : 'other';
  return { kind: 'failed', code, message: error instanceof Error ? error.message : String(error) };
}

/**
 * The uid comes from the cloud sign-in and the email from the account result, so a failed cloud
 * step shows no signed-in line even though an account was chosen.
 */
async function toCloud(result: SignInResult): Promise<Outcome> {
  const { uid } = await signIn.signInToCloud(result);
  return { kind: 'signed-in', uid, email: result.user.email };
}

/**
 * The sign-in contract driven by hand: the standard Google button runs the interactive sign-in
 * and the cloud sign-in after it, as the game's sign-in does, and the result or the error code
 * shows below the buttons.
 */
export function SignInShowcase() {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  const busy = outcome.kind === 'busy';

  // While the steps run the outcome is busy, which disables all three buttons and so keeps a
  // second sign-in or sign-out from starting in between.
  const run = async (what: string, steps: () => Promise<Outcome>) => {
    setOutcome({ kind: 'busy', what });
    try {
      setOutcome(await steps());
    } catch (error) {
      setOutcome(failure(error));
    }
  };

  const configure = () =>
    signIn.configure({ webClientId: settings.googleWebClientId, offlineAccess: true });

  const interactive = () =>
    run('Signing in', async () => {
      configure();
      await signIn.hasPlayServices();
      return toCloud(await signIn.signIn());
    });

  const silent = () =>
    run('Signing in silently', async () => {
      configure();
      return toCloud(await signIn.signInSilently());
    });

  // Access is revoked before signing out; if revoking throws, `signOut` is not reached and the
  // failure is shown instead.
  const signOut = () =>
    run('Signing out', async () => {
      await signIn.revokeAccess();
      await signIn.signOut();
      return { kind: 'signed-out' };
    });

  return (
    <View>
      <GoogleSignInButton onPress={interactive} disabled={busy} />
      <View style={[styles.row, styles.gap]}>
        <Button outline onPress={silent} disabled={busy} style={styles.serviceButton}>
          Silent sign-in
        </Button>
        <Button
          outline
          onPress={signOut}
          disabled={busy}
          style={[styles.serviceButton, styles.sideGap]}
        >
          Sign out
        </Button>
      </View>
      <Text body2 style={styles.gap} testID="sign-in-outcome" accessibilityLiveRegion="polite">
        {outcomeLine(outcome)}
      </Text>
    </View>
  );
}
