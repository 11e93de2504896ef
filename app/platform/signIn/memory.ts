import {
  SignInError,
  type SignInAccount,
  type SignInErrorCode,
  type SignInResult,
  type SignInService,
} from './types';

export const MEMORY_ACCOUNT: SignInAccount = {
  email: 'asha@example.com',
  name: 'Asha Rao',
  photo: 'https://pictures.example/asha.png',
  givenName: 'Asha',
  familyName: 'Rao',
};

export const MEMORY_UID = 'uid-asha';

export interface MemorySignIn extends SignInService {
  account: SignInAccount;
  uid: string;
  /** When set, the next interactive or silent sign-in fails with this code, then it is cleared. */
  failNext: SignInErrorCode | null;
  /** Whether a session is open (signed in and not signed out). */
  signedIn: boolean;
  revoked: boolean;
}

/** A device with one Google account that signs in at once, unless told to fail. */
export function createMemorySignIn(): MemorySignIn {
  let issued = 0;
  const answer = async (): Promise<SignInResult> => {
    const code = fake.failNext;
    if (code !== null) {
      fake.failNext = null;
      throw new SignInError(code, `the sign-in failed: ${code}`);
    }
    issued += 1;
    fake.signedIn = true;
    return { user: fake.account, idToken: `id-token-${issued}`, accessToken: `access-${issued}` };
  };
  const fake: MemorySignIn = {
    account: MEMORY_ACCOUNT,
    uid: MEMORY_UID,
    failNext: null,
    signedIn: false,
    revoked: false,
    configure: () => undefined,
    hasPlayServices: async () => undefined,
    signIn: answer,
    signInSilently: answer,
    signInToCloud: async () => ({ uid: fake.uid }),
    async revokeAccess() {
      fake.revoked = true;
    },
    async signOut() {
      fake.signedIn = false;
    },
  };
  return fake;
}
