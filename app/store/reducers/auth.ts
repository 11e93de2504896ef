import type { Action } from 'redux';

export interface AuthState {
  login: { success: boolean };
  user: Record<string, unknown>;
  token: { idToken: string; accessToken: string };
  notification: { fcmToken: string };
  language: string;
  uiLanguage: string;
  languagedata: Record<string, unknown[]>;
  achievementData: Record<string, unknown[]>;
  achievementsLoaded: boolean;
  points: Record<string, number>;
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
    token: { idToken: '', accessToken: '' },
    notification: { fcmToken: '' },
    language: 'Telugu',
    uiLanguage: 'Telugu',
    languagedata: {},
    achievementData: {},
    achievementsLoaded: true,
    points: { Telugu: 10, Hindi: 10, Tamil: 10, Kannada: 10, Malayalam: 10 },
  };
}

export function authReducer(state: AuthState = initialAuthState(), _action: Action): AuthState {
  return state;
}
