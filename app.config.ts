/**
 * The app manifest (app.json) with what the native projects need on top of it: the ads SDK's app
 * ids, the Google Sign-In URL scheme for iOS, the Firebase services files, the name players see
 * under the icon, and the registered component that the native projects start. app.json keeps the
 * registration name the entry point reads.
 *
 * The native settings are read when Expo writes or builds the native projects (`expo prebuild`,
 * `eas build`) from MELODECK_* variables, and never reach the bundle. Expo loads this file on its
 * own, without the project's module resolution, so all of it stands here.
 */
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAppDelegate,
  withDangerousMod,
  withMainActivity,
  withPodfileProperties,
  type ConfigPlugin,
} from 'expo/config-plugins';

const DISPLAY_NAME = 'MeloDeck';

type NativePlatform = 'android' | 'ios';

// Google's published test app ids: the ads SDK starts with them and serves only test ads.
const TEST_AD_APP_IDS: Record<NativePlatform, string> = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// Placeholder Firebase services files, used where the deployment names none, so that the native
// projects can be written and built with no Firebase project. Their ids are made up.
const SERVICES_FILES: Record<NativePlatform, { setting: string; sample: string }> = {
  android: {
    setting: 'MELODECK_GOOGLE_SERVICES_JSON',
    sample: 'native/samples/google-services.json',
  },
  ios: {
    setting: 'MELODECK_GOOGLE_SERVICE_INFO_PLIST',
    sample: 'native/samples/GoogleService-Info.plist',
  },
};

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const GOOGLE_URL_SCHEME = /^com\.googleusercontent\.apps\.[\w-]+$/;

type Env = Record<string, string | undefined>;

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function adAppId(env: Env, platform: NativePlatform): string {
  const name = `MELODECK_ADMOB_${platform.toUpperCase()}_APP_ID`;
  const id = given(env[name]) ?? TEST_AD_APP_IDS[platform];
  if (!AD_APP_ID.test(id)) {
    throw new Error(
      `${name} must be an ads app id like "${TEST_AD_APP_IDS[platform]}", not "${id}"`,
    );
  }
  return id;
}

/** The Google Sign-In scheme; absent, the sign-in plugin reads it from the iOS services file. */
function iosUrlScheme(env: Env): string | undefined {
  const scheme = given(env.MELODECK_GOOGLE_IOS_URL_SCHEME);
  if (scheme !== undefined && !GOOGLE_URL_SCHEME.test(scheme)) {
    throw new Error(
      'MELODECK_GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id ' +
        `("com.googleusercontent.apps.…"), not "${scheme}"`,
    );
  }
  return scheme;
}

interface ServicesFile {
  /** Relative to the project root, or absolute. */
  path: string;
  isSample: boolean;
}

function servicesFile(env: Env, platform: NativePlatform, projectRoot: string): ServicesFile {
  const { setting, sample } = SERVICES_FILES[platform];
  const path = given(env[setting]);
  if (path === undefined) return { path: sample, isSample: true };
  if (!existsSync(isAbsolute(path) ? path : join(projectRoot, path))) {
    throw new Error(`${setting} names ${path}, which does not exist`);
  }
  return { path, isSample: false };
}

/**
 * A Firebase build with a placeholder services file would start and then fail every request, so
 * writing its native project is refused. Only writing it: exporting the JavaScript bundle, which
 * reads this same config, needs no services file.
 */
const withoutSampleServicesFile: ConfigPlugin<NativePlatform> = (config, platform) =>
  withDangerousMod(config, [
    platform,
    () => {
      throw new Error(
        `${SERVICES_FILES[platform].setting} must name the Firebase project's file for a Firebase build`,
      );
    },
  ]);

function replaceOnce(source: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(source)) {
    // A template that no longer has the line would otherwise start "main" and show a red screen.
    throw new Error(`The native template's ${file} no longer names its main component as expected`);
  }
  return source.replace(pattern, replacement);
}

/**
 * Expo's native templates start a component called "main", while the entry point registers the
 * root component under the manifest's name: the native projects are made to start that one.
 */
const withMainComponentName: ConfigPlugin<string> = (config, name) => {
  const quoted = JSON.stringify(name);
  const withAndroid = withMainActivity(config, (activity) => {
    activity.modResults.contents = replaceOnce(
      activity.modResults.contents,
      /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/,
      `$1${quoted}`,
      'MainActivity',
    );
    return activity;
  });
  return withAppDelegate(withAndroid, (delegate) => {
    delegate.modResults.contents = replaceOnce(
      delegate.modResults.contents,
      /(withModuleName:\s*)"[^"]*"/,
      `$1${quoted}`,
      'AppDelegate',
    );
    return delegate;
  });
};

// The Firebase SDK's iOS pods are Swift ones that only link as static frameworks; Expo's Podfile
// takes the linkage from its properties file.
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (properties) => {
    properties.modResults['ios.useFrameworks'] = 'static';
    return properties;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env: Env = process.env;
  const registeredName = config.name ?? 'melodeck';
  const services = {
    android: servicesFile(env, 'android', projectRoot),
    ios: servicesFile(env, 'ios', projectRoot),
  };
  const scheme = iosUrlScheme(env);
  let native: ExpoConfig = {
    ...config,
    name: DISPLAY_NAME,
    slug: config.slug ?? registeredName,
    ios: { ...config.ios, googleServicesFile: services.ios.path },
    android: { ...config.android, googleServicesFile: services.android.path },
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        { androidAppId: adAppId(env, 'android'), iosAppId: adAppId(env, 'ios') },
      ],
      scheme === undefined
        ? '@react-native-google-signin/google-signin'
        : ['@react-native-google-signin/google-signin', { iosUrlScheme: scheme }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
  };
  native = withStaticFrameworks(withMainComponentName(native, registeredName));
  if (env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase') {
    for (const platform of ['android', 'ios'] as const) {
      if (services[platform].isSample) native = withoutSampleServicesFile(native, platform);
    }
  }
  return native;
};
