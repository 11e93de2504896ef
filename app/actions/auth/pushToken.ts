import type { PushService } from '../../platform/push/types';
import { log, logError } from '../../platform/log';
import type { NotificationRegistration } from '../../store/reducers/auth';

/** Thrown when the player has refused push messages or no token could be had. */
export class PushRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushRefused';
  }
}

/**
 * Asks for permission and gives the device's token. A token that cannot be had after permission
 * was granted counts as a refusal: the player is signed in all the same and the user record is
 * written without a token, instead of the sign-in never writing the record at all.
 */
export async function requestPermission(push: PushService): Promise<NotificationRegistration> {
  if (!(await push.requestPermission())) throw new PushRefused('push messages refused');
  let fcmToken: string;
  try {
    fcmToken = await push.getToken();
  } catch (error) {
    throw new PushRefused(`no push token: ${(error as Error).message}`);
  }
  if (!push.isRegistered()) {
    push.register().catch((error: unknown) => logError('Push registration failed:', error));
  }
  return { fcmToken };
}

/**
 * The device's current token, after comparing it with the one the state holds (absent when the
 * player refused). When the current token cannot be had, the stored one is kept (empty when
 * there is none), so that the silent re-sign-in still completes and brings the points up.
 */
export async function reverifyFcmToken(
  push: PushService,
  storedToken: string | undefined,
): Promise<NotificationRegistration> {
  let current: string;
  try {
    current = await push.getToken();
  } catch (error) {
    logError('The push token could not be read:', error);
    return { fcmToken: storedToken ?? '' };
  }
  if (storedToken !== current) {
    log('token not matches');
    return { fcmToken: current };
  }
  return { fcmToken: storedToken };
}
