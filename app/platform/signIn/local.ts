import { getLocalIdentity, type IdentityClient, type IdentitySession } from '../identity';
import { chooseAccount } from './accountChooser';
import { rememberAccount } from './knownAccounts';
import {
  asSignInError,
  SignInError,
  type SignInResult,
  type SignInService,
  type SignInTokens,
} from './types';

function toResult(session: IdentitySession): SignInResult {
  const { email, name, photo, givenName, familyName } = session.user;
  return {
    user: { email, name, photo, givenName, familyName },
    idToken: session.idToken,
    accessToken: session.accessToken,
  };
}

/** The subject of an id token, read without checking it: the local cloud checks every request. */
function subjectOf(idToken: string): string | null {
  try {
    const payload = (idToken.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const json = atob(payload.padEnd(Math.ceil(payload.length / 4) * 4, '='));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' ? sub : null;
  } catch {
    return null;
  }
}

/**
 * Sign-in against the local cloud's identity, which stands in for both the Google account and
 * the cloud's authentication: the chooser signs an account in, and the cloud sign-in then only
 * checks that the credential is that session's.
 */
export function createLocalSignIn(identity: () => IdentityClient): SignInService {
  return {
    configure: () => undefined,
    hasPlayServices: async () => undefined,
    async signIn() {
      const session = await chooseAccount();
      const { email, name, photo } = session.user;
      await rememberAccount({ email, name, photo }).catch(() => undefined);
      return toResult(session);
    },
    async signInSilently() {
      try {
        return toResult(await identity().silentSignIn());
      } catch (error) {
        throw asSignInError(error);
      }
    },
    async signInToCloud(tokens: SignInTokens) {
      const user = identity().currentUser();
      if (user === null || subjectOf(tokens.idToken) !== user.uid) {
        throw new SignInError('other', 'The credential is not that of the signed-in account');
      }
      return { uid: user.uid };
    },
    async revokeAccess() {
      try {
        await identity().revoke();
      } catch (error) {
        throw asSignInError(error);
      }
    },
    // Revoking has already ended the local session; there is no account chooser state to clear.
    signOut: async () => undefined,
  };
}

export const localSignIn: SignInService = createLocalSignIn(getLocalIdentity);
