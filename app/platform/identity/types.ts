/** An account of the local cloud's identity, with the fields a Google account gives. */
export interface IdentityUser {
  /** Stable for the account; the player's id everywhere in the cloud. */
  uid: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  photo: string;
}

export interface NewAccount {
  email: string;
  password: string;
  name: string;
  givenName: string;
  familyName: string;
  photo: string;
}

export interface IdentitySession {
  user: IdentityUser;
  /** Short-lived signed token that every document store request carries. */
  idToken: string;
  accessToken: string;
}

/**
 * The three outcomes of a failed sign-in that the game tells apart: the player gave up, another
 * sign-in is still running, or anything else (wrong password, no account, no network, revoked).
 */
export type SignInErrorCode = 'cancelled' | 'in-progress' | 'other';

export class SignInError extends Error {
  readonly code: SignInErrorCode;
  /** The local cloud's own error code when it answered (such as "unauthenticated"), else null. */
  readonly reason: string | null;

  constructor(code: SignInErrorCode, message: string, reason: string | null = null) {
    super(message);
    this.name = 'SignInError';
    this.code = code;
    this.reason = reason;
  }
}

export interface SignInOptions {
  /** Aborting it ends the sign-in with the code "cancelled". */
  signal?: AbortSignal;
}

/**
 * The app's client of the local cloud's identity. It keeps one session at a time; the refresh
 * credential behind `silentSignIn` is kept where the platform keeps secrets (see
 * `refreshCredentialStore`). Every failure is a `SignInError`.
 */
export interface IdentityClient {
  signUp(account: NewAccount, options?: SignInOptions): Promise<IdentitySession>;
  signIn(email: string, password: string, options?: SignInOptions): Promise<IdentitySession>;
  /** Signs in again from the stored refresh credential, showing nothing. */
  silentSignIn(): Promise<IdentitySession>;
  /** Ends the session here and makes the refresh credential useless on the server too. */
  revoke(): Promise<void>;
  currentUser(): IdentityUser | null;
  /**
   * The id token of the session, renewed first when it is about to expire; null when signed
   * out. Rejects with a `SignInError` when it cannot be renewed for want of a network.
   */
  currentIdToken(): Promise<string | null>;
  /**
   * Called with each new id token (renewals included), and with null when the session ends.
   * While anyone listens, the token is renewed ahead of its expiry. Returns the way to stop.
   */
  onIdTokenChanged(listener: (idToken: string | null) => void): () => void;
}
