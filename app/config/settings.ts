/**
 * Every value that a deployment gives, read once from the EXPO_PUBLIC_* variables. Expo inlines
 * these at build time only when they are read by their full static name, so each one is spelt out.
 * Defaults are safe for the local cloud; nothing secret belongs here, since all of it ships in
 * the app.
 */

export type BackendKind = 'local' | 'firebase';

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AdUnits {
  banner: string;
  iosBanner: string;
  interstitial: string;
  rewarded: string;
}

export interface Settings {
  backend: BackendKind;
  /** Base address of the local cloud; empty means the origin the web app was served from. */
  localCloudUrl: string;
  firebase: FirebaseConfig;
  googleWebClientId: string;
  adUnits: AdUnits;
  adminEmail: string;
  /** Address of the terms-and-conditions page. */
  termsUrl: string;
  /** Where the catalogue's pictures are stored: a base address that object paths are put under. */
  pictureStorageUrl: string;
  /** Local backend only: house ads fail to load, so the no-ad paths can be played. */
  localAdsFail: boolean;
  /** Local backend only: push-message permission is refused. */
  localPushRefused: boolean;
}

// Google's published sample ad units: they match the unit-id form and never bill anyone.
const SAMPLE_AD_UNITS: AdUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function backendKind(value: string | undefined): BackendKind {
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`EXPO_PUBLIC_MELODECK_BACKEND must be "local" or "firebase", not "${value}"`);
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const localCloudUrl = trimSlash(text(env.EXPO_PUBLIC_MELODECK_CLOUD_URL, ''));
  return {
    backend: backendKind(env.EXPO_PUBLIC_MELODECK_BACKEND),
    localCloudUrl,
    firebase: {
      apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
      authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
      projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
      storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
      messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
      appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    },
    googleWebClientId: text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'melodeck-local'),
    adUnits: {
      banner: text(env.EXPO_PUBLIC_AD_BANNER_UNIT, SAMPLE_AD_UNITS.banner),
      iosBanner: text(env.EXPO_PUBLIC_AD_IOS_BANNER_UNIT, SAMPLE_AD_UNITS.iosBanner),
      interstitial: text(env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT, SAMPLE_AD_UNITS.interstitial),
      rewarded: text(env.EXPO_PUBLIC_AD_REWARDED_UNIT, SAMPLE_AD_UNITS.rewarded),
    },
    adminEmail: text(env.EXPO_PUBLIC_ADMIN_EMAIL, 'admin@melodeck.local'),
    termsUrl: text(env.EXPO_PUBLIC_TERMS_URL, `${localCloudUrl}/riffquest-tos.html`),
    pictureStorageUrl: trimSlash(
      text(env.EXPO_PUBLIC_PICTURE_STORAGE_URL, `${localCloudUrl}/storage/o`),
    ),
    localAdsFail: flag(env.EXPO_PUBLIC_MELODECK_LOCAL_ADS_FAIL),
    localPushRefused: flag(env.EXPO_PUBLIC_MELODECK_LOCAL_PUSH_REFUSED),
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_MELODECK_BACKEND: process.env.EXPO_PUBLIC_MELODECK_BACKEND,
  EXPO_PUBLIC_MELODECK_CLOUD_URL: process.env.EXPO_PUBLIC_MELODECK_CLOUD_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_AD_BANNER_UNIT: process.env.EXPO_PUBLIC_AD_BANNER_UNIT,
  EXPO_PUBLIC_AD_IOS_BANNER_UNIT: process.env.EXPO_PUBLIC_AD_IOS_BANNER_UNIT,
  EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT,
  EXPO_PUBLIC_AD_REWARDED_UNIT: process.env.EXPO_PUBLIC_AD_REWARDED_UNIT,
  EXPO_PUBLIC_ADMIN_EMAIL: process.env.EXPO_PUBLIC_ADMIN_EMAIL,
  EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  EXPO_PUBLIC_PICTURE_STORAGE_URL: process.env.EXPO_PUBLIC_PICTURE_STORAGE_URL,
  EXPO_PUBLIC_MELODECK_LOCAL_ADS_FAIL: process.env.EXPO_PUBLIC_MELODECK_LOCAL_ADS_FAIL,
  EXPO_PUBLIC_MELODECK_LOCAL_PUSH_REFUSED: process.env.EXPO_PUBLIC_MELODECK_LOCAL_PUSH_REFUSED,
});
