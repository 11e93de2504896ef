import { CodedError, messageOf } from '../platformErrors';

/** The account fields that the sign-in gives, as the user record takes them. */
export interface SignInAccount {
  email: string;
  /** Full name. */
  name: string;
  /** Address of the account's photo; may be empty. */
  photo: string;
  givenName: string;
  familyName: string;
}

/** The two tokens of one sign-in, from which the cloud credential is built. */
export interface SignInTokens {
  idToken: string;
  accessToken: string;
}

export interface SignInResult extends SignInTokens {
  user: SignInAccount;
}

export interface SignInConfig {
  webClientId: string;
  offlineAccess: boolean;
}

/** The outcomes of a failed sign-in that the game tells apart. */
export type SignInErrorCode = 'cancelled' | 'in-progress' | 'play-services-not-available' | 'other';

export class SignInError extends CodedError<SignInErrorCode> {
  constructor(code: SignInErrorCode, message: string) {
    super('SignInError', code, message);
  }
}

/**
 * The Google account and the cloud identity behind it. Every failure is a SignInError, so that
 * the caller can log and answer by its code.
 */
export interface SignInService {
  /** Made before every sign-in. */
  configure(config: SignInConfig): void;
  /** Resolves when the device can sign in; "play-services-not-available" otherwise. */
  hasPlayServices(): Promise<void>;
  /** The account chooser. */
  signIn(): Promise<SignInResult>;
  /** Signs in again as the account of the last sign-in, showing nothing. */
  signInSilently(): Promise<SignInResult>;
  /** Signs in to the cloud with the credential of a sign-in; gives the player's uid. */
  signInToCloud(tokens: SignInTokens): Promise<{ uid: string }>;
  /** Withdraws the app's access to the account. */
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

const CODES: readonly string[] = [
  'cancelled',
  'in-progress',
  'play-services-not-available',
  'other',
];

/** Any failure as a SignInError, keeping the code of one that has a code of ours. */
export function asSignInError(error: unknown): SignInError {
  if (error instanceof SignInError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = messageOf(error);
  return new SignInError(
    typeof code === 'string' && CODES.includes(code) ? (code as SignInErrorCode) : 'other',
    message,
  );
}
