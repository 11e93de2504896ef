import {
  buildAchievementData,
  buildPromotionData,
  type ArtistRecord,
  type DecadePlaylistEntry,
} from '../../data/catalogue';
import { perLanguage, type LanguageName, type PerLanguage } from '../../data/languages';
import {
  DATA_LOADED,
  ENABLE_NOTIFICATION,
  FIRST_TIME,
  LOGIN,
  LOGIN_START,
  LOGOUT,
  RELOGIN,
  STORE_ACHIEVEMENT,
  UPDATE_USER_LANGUAGE,
  UPDATE_USER_POINTS,
  UPDATE_USER_UI_LANGUAGE,
  USER_LANGUAGE,
} from '../actionTypes';
import type { UnknownAction } from 'redux';

/**
 * The player as known on this device. Only `lang` and `type` are always there: after
 * `FIRST_TIME` the rest is absent until the next sign-in.
 */
export interface AuthUser {
  lang: string;
  /** "new" until the player has signed in on this device, then "existing". */
  type: string;
  email?: string;
  userName?: string;
  photo?: string;
  firstname?: string;
  familyName?: string;
  uid?: string;
}

export interface SignInTokens {
  idToken: string;
  accessToken: string;
}

export interface NotificationRegistration {
  fcmToken: string;
}

/**
 * This device's push registration as the state holds it: the token record, or the empty text
 * that a sign-in leaves when the player refused push messages.
 */
export type HeldNotification = NotificationRegistration | '';

/** The push token held in the state, or undefined when the device has none. */
export function heldPushToken(notification: HeldNotification): string | undefined {
  return notification === '' || notification.fcmToken === '' ? undefined : notification.fcmToken;
}

export type PointsMap = PerLanguage<number>;

export interface AuthState {
  login: { success: boolean };
  user: AuthUser;
  /** Held in memory only; the persistence leaves it out of storage. */
  token: SignInTokens;
  notification: HeldNotification;
  language: LanguageName;
  /** "English", or the quiz language. */
  uiLanguage: string;
  languagedata: PerLanguage<DecadePlaylistEntry[]>;
  achievementData: PerLanguage<ArtistRecord[]>;
  achievementsLoaded: boolean;
  points: PointsMap;
}

/** The `LOGIN` payload. */
export interface LoginData {
  login: { success: boolean };
  user: AuthUser;
  token: SignInTokens;
}

/** The `RELOGIN` payload; only its `token` is kept. */
export interface ReloginData {
  login?: { success: boolean };
  token: SignInTokens;
  notification?: NotificationRegistration;
}

function emptyTokens(): SignInTokens {
  return { idToken: '', accessToken: '' };
}

export function initialAuthState(): AuthState {
  return {
    login: { success: true },
    user: {
      lang: 'en',
      type: 'new',
      email: '',
      userName: '',
      photo: '',
      firstname: '',
      familyName: '',
      uid: '',
    },
    token: emptyTokens(),
    notification: { fcmToken: '' },
    language: 'Telugu',
    uiLanguage: 'Telugu',
    languagedata: buildPromotionData(),
    achievementData: buildAchievementData(),
    achievementsLoaded: true,
    points: perLanguage(() => 10),
  };
}

export function authReducer(
  state: AuthState = initialAuthState(),
  action: UnknownAction,
): AuthState {
  switch (action.type) {
    case USER_LANGUAGE: {
      const language = action.data as LanguageName;
      return {
        ...state,
        language,
        uiLanguage: language,
        languagedata: buildPromotionData(),
        achievementData: buildAchievementData(),
      };
    }
    case UPDATE_USER_LANGUAGE: {
      const language = action.data as LanguageName;
      return { ...state, language, uiLanguage: language };
    }
    case UPDATE_USER_UI_LANGUAGE:
      return { ...state, uiLanguage: action.data as string };
    case UPDATE_USER_POINTS:
      return { ...state, points: action.data as PointsMap };
    case LOGIN_START:
      return { ...state, login: { success: false } };
    case LOGIN: {
      const { login, user, token } = action.data as LoginData;
      return { ...state, login, user, token };
    }
    case RELOGIN:
      return { ...state, token: (action.data as ReloginData).token };
    case ENABLE_NOTIFICATION:
      return { ...state, notification: action.fcmToken as HeldNotification };
    case LOGOUT:
      return initialAuthState();
    case FIRST_TIME:
      return {
        ...state,
        login: { success: true },
        user: { lang: 'en', type: 'new' },
        token: emptyTokens(),
        notification: { fcmToken: '' },
        languagedata: buildPromotionData(),
      };
    case STORE_ACHIEVEMENT:
      return {
        ...state,
        achievementData: action.data as PerLanguage<ArtistRecord[]>,
        achievementsLoaded: true,
      };
    case DATA_LOADED:
      return { ...state, achievementsLoaded: action.data as boolean };
    default:
      return state;
  }
}
