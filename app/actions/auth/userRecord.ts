import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentStore } from '../../platform/documentStore/types';
import { log } from '../../platform/log';
import type { LoginData, PointsMap } from '../../store/reducers/auth';
import { pushTokenField, userDoc } from '../cloud';

export interface UserRecordDeps {
  documents: () => DocumentStore;
  now: () => number;
}

const STORING_FAILED = 'Error While Storing user: ';

/** Runs one write of the user record; logs its outcome and tells whether it was stored. */
async function storeUser(write: () => Promise<void>, storedLine: string | null): Promise<boolean> {
  try {
    await write();
    if (storedLine !== null) log(storedLine);
    return true;
  } catch (error) {
    log(STORING_FAILED, error);
    return false;
  }
}

/** Writes the whole user record, as each interactive sign-in does. */
export function createNewUser(
  deps: UserRecordDeps,
  record: LoginData,
  language: string,
  token: string | undefined,
  deviceType: string,
): Promise<boolean> {
  const { user } = record;
  const now = Timestamp.fromMillis(deps.now());
  return storeUser(
    () =>
      deps.documents().setDoc(userDoc(user.uid ?? ''), {
        uid: user.uid,
        fcmToken: pushTokenField(token),
        name: user.userName,
        photo: user.photo,
        firstName: user.firstname,
        language,
        createdate: now,
        lastUpdateDate: now,
        status: 'Active',
        level: 'Beginner',
        deviceType,
      }),
    'uSer crearted',
  );
}

/** At each silent re-sign-in: the current token and the points reach the cloud. */
export function updateUser(
  deps: UserRecordDeps,
  uid: string,
  token: string | undefined,
  points: PointsMap,
): Promise<boolean> {
  return storeUser(
    () =>
      deps.documents().updateDoc(userDoc(uid), {
        lastUpdateDate: Timestamp.fromMillis(deps.now()),
        fcmToken: pushTokenField(token),
        userPoints: { ...points },
      }),
    'uSer updated',
  );
}

export function updateUserLang(
  deps: UserRecordDeps,
  uid: string,
  language: string,
): Promise<boolean> {
  return storeUser(
    () =>
      deps.documents().updateDoc(userDoc(uid), {
        lastUpdateDate: Timestamp.fromMillis(deps.now()),
        language,
      }),
    'uSer lang updated',
  );
}

/** At logout: the player is no longer offered as an opponent. */
export function inactivateUser(deps: UserRecordDeps, uid: string): Promise<boolean> {
  return storeUser(
    () =>
      deps.documents().updateDoc(userDoc(uid), {
        lastUpdateDate: Timestamp.fromMillis(deps.now()),
        status: 'Inactive',
      }),
    null,
  );
}
