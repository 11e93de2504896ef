import type { Dispatch } from 'redux';

import type { ArtistRecord } from '../data/catalogue';
import type { LanguageName, PerLanguage } from '../data/languages';
import type { DialogService } from '../platform/dialogs';
import { log } from '../platform/log';
import type { PushService } from '../platform/push/types';
import type { SignInService } from '../platform/signIn/types';
import {
  DATA_LOADED,
  ENABLE_NOTIFICATION,
  FIRST_TIME,
  LOGIN,
  LOGOUT,
  RELOGIN,
  STATUS_RESET,
  STORE_ACHIEVEMENT,
  UPDATE_USER_LANGUAGE,
  UPDATE_USER_POINTS,
  UPDATE_USER_UI_LANGUAGE,
  USER_LANGUAGE,
} from '../store/actionTypes';
import type { PointsMap } from '../store/reducers/auth';
import { loadMoreAchievements } from './auth/achievements';
import { requestPermission } from './auth/pushToken';
import { signInFailed, signInUser, signOutUser, singInExistingUser } from './auth/signIn';
import { createNewUser, inactivateUser, updateUser, updateUserLang } from './auth/userRecord';
import { wait, type CloudActionRuntime, type LoadOutcome } from './cloudActionRuntime';
import { flushFirst } from './flushFirst';

export interface AuthActionDeps extends CloudActionRuntime {
  signIn: SignInService;
  push: PushService;
  /** The Google sign-in web client id; both sign-ins use it. */
  webClientId: string;
  dialogs: DialogService;
}

/** The pause before the account chooser opens, so that Home's sheet has closed first. */
export const SIGN_IN_DELAY_MS = 2000;

/**
 * Sign-in, the user record, languages, points, logout and more artist playlists. Cloud writes
 * that the player need not wait for are started and left to finish on their own; each logs how
 * it ended.
 */
export function createAuthActions(deps: AuthActionDeps) {
  return {
    /** The interactive sign-in from Home's sheet, then the user record and push registration. */
    authentication(language: LanguageName, deviceType: string) {
      return async (dispatch: Dispatch): Promise<void> => {
        await wait(SIGN_IN_DELAY_MS);
        dispatch({ type: FIRST_TIME });
        log('in singInNewUser');
        const record = await signInUser(deps);
        if (signInFailed(record)) return;
        await flushFirst(deps.flushStorage);
        dispatch({ type: LOGIN, data: record });
        let token: string | undefined;
        try {
          token = (await requestPermission(deps.push)).fcmToken;
        } catch (refusal) {
          log(refusal);
        }
        await flushFirst(deps.flushStorage);
        void createNewUser(deps, record, language, token, deviceType);
        dispatch({
          type: ENABLE_NOTIFICATION,
          fcmToken: token === undefined ? '' : { fcmToken: token },
        });
      };
    },

    /** The silent re-sign-in when Home starts for a signed-in player. */
    existingUserAuth(storedToken: string | undefined, uid: string, points: PointsMap) {
      return async (dispatch: Dispatch): Promise<void> => {
        log('in singIn Existing user');
        const relogin = await singInExistingUser(deps, storedToken);
        if (signInFailed(relogin)) return;
        await flushFirst(deps.flushStorage);
        void updateUser(deps, uid, relogin.notification.fcmToken, points);
        dispatch({ type: RELOGIN, data: relogin });
      };
    },

    /**
     * The record is marked inactive while the player can still write it, then the access is
     * revoked; only when both have worked is the device's state reset.
     */
    logoutUser(uid: string) {
      return async (dispatch: Dispatch): Promise<void> => {
        if (!(await inactivateUser(deps, uid))) return;
        try {
          await deps.signIn.revokeAccess();
        } catch (error) {
          log('Error while revoking access: ', error);
          return;
        }
        signOutUser(deps.signIn);
        dispatch({ type: STATUS_RESET });
        dispatch({ type: LOGOUT });
      };
    },

    updateUserLanguage(language: LanguageName, uid: string) {
      return async (dispatch: Dispatch): Promise<void> => {
        void updateUserLang(deps, uid, language);
        await flushFirst(deps.flushStorage);
        dispatch({ type: UPDATE_USER_LANGUAGE, data: language });
      };
    },

    updateUserUILanguage(language: string) {
      return async (dispatch: Dispatch): Promise<void> => {
        await flushFirst(deps.flushStorage);
        dispatch({ type: UPDATE_USER_UI_LANGUAGE, data: language });
      };
    },

    /** The quiz language of a player who has not signed in: nothing reaches the cloud. */
    mSetUserLanguage(language: LanguageName) {
      return async (dispatch: Dispatch): Promise<void> => {
        await flushFirst(deps.flushStorage);
        dispatch({ type: USER_LANGUAGE, data: language });
      };
    },

    mfirstTimeLaunch() {
      return { type: FIRST_TIME } as const;
    },

    /** Ten points more in the quiz language; the cloud gets the map at the next re-sign-in. */
    updateUserPoints(language: LanguageName, points: PointsMap) {
      return async (dispatch: Dispatch): Promise<void> => {
        const current = points[language];
        const data = { ...points, [language]: (Number.isFinite(current) ? current : 0) + 10 };
        await flushFirst(deps.flushStorage);
        dispatch({ type: UPDATE_USER_POINTS, data });
      };
    },

    /**
     * Replaces the language's artist row with the cloud's artist playlists. When they cannot be
     * read, the loading state ends, Home keeps the row it had, and the load ends as "failed".
     */
    loadMore(language: LanguageName, achievementData: PerLanguage<ArtistRecord[]>) {
      return async (dispatch: Dispatch): Promise<LoadOutcome> => {
        dispatch({ type: DATA_LOADED, data: false });
        let artists: ArtistRecord[];
        try {
          artists = await loadMoreAchievements(deps.documents(), language);
        } catch (error) {
          log('Error getting achievemtns: ', error);
          dispatch({ type: DATA_LOADED, data: true });
          return 'failed';
        }
        await flushFirst(deps.flushStorage);
        dispatch({ type: STORE_ACHIEVEMENT, data: { ...achievementData, [language]: artists } });
        return 'loaded';
      };
    },
  };
}

export type AuthActionGroup = ReturnType<typeof createAuthActions>;
