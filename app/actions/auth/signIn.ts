import type { DialogService } from '../../platform/dialogs';
import type { PushService } from '../../platform/push/types';
import { log } from '../../platform/log';
import { asSignInError, type SignInService } from '../../platform/signIn/types';
import type { LoginData, ReloginData } from '../../store/reducers/auth';
import { reverifyFcmToken } from './pushToken';

export interface SignInDeps {
  signIn: SignInService;
  push: PushService;
  webClientId: string;
  /** Shows the one alert a failed sign-in may raise. */
  dialogs: DialogService;
}

/** What a failed sign-in ends with; the calling flow stops on it. */
export interface SignInFailed {
  success: false;
}

const SIGN_IN_ERROR_ALERT = 'Sign In Error!!';

export function signInFailed<T extends object>(outcome: T | SignInFailed): outcome is SignInFailed {
  return (outcome as Partial<SignInFailed>).success === false;
}

function configure(deps: SignInDeps): void {
  deps.signIn.configure({ webClientId: deps.webClientId, offlineAccess: true });
}

/** Logs the failure by its code and shows the alert only for a failure the player cannot name. */
function failed(deps: SignInDeps, error: unknown): SignInFailed {
  const { code } = asSignInError(error);
  log(code);
  if (code === 'cancelled') log('Sign In Cancelled');
  else if (code === 'play-services-not-available') log('Sign In SERVICES NOT AVAILABLE');
  else if (code === 'other') {
    log('Sign In ERROR');
    deps.dialogs.alert(SIGN_IN_ERROR_ALERT);
  }
  return { success: false };
}

/** The interactive sign-in: the account chooser, then the cloud sign-in that gives the uid. */
export async function signInUser(deps: SignInDeps): Promise<LoginData | SignInFailed> {
  try {
    configure(deps);
    await deps.signIn.hasPlayServices();
    log('before signing in');
    const result = await deps.signIn.signIn();
    const { uid } = await deps.signIn.signInToCloud(result);
    return {
      login: { success: true },
      user: {
        lang: 'en',
        type: 'existing',
        email: result.user.email,
        userName: result.user.name,
        photo: result.user.photo,
        firstname: result.user.givenName,
        familyName: result.user.familyName,
        uid,
      },
      token: { idToken: result.idToken, accessToken: result.accessToken },
    };
  } catch (error) {
    return failed(deps, error);
  }
}

export interface ReloginRecord extends ReloginData {
  login: { success: true };
  notification: { fcmToken: string };
}

/** The silent sign-in, showing nothing; it also brings the push token up to date. */
export async function singInExistingUser(
  deps: SignInDeps,
  storedToken: string | undefined,
): Promise<ReloginRecord | SignInFailed> {
  let tokens;
  try {
    configure(deps);
    const result = await deps.signIn.signInSilently();
    await deps.signIn.signInToCloud(result);
    tokens = { idToken: result.idToken, accessToken: result.accessToken };
  } catch (error) {
    return failed(deps, error);
  }
  const notification = await reverifyFcmToken(deps.push, storedToken);
  return { login: { success: true }, token: tokens, notification };
}

/** Started at logout and not waited for: the access has already been revoked. */
export function signOutUser(signIn: SignInService): void {
  signIn.signOut().catch((error: unknown) => log('Sign out failed:', error));
}
