/**
 * The native projects Expo writes from app.json and app.config.ts, read back the way the phone's
 * SDKs read them: the Android manifest and resources, the iOS Info.plist, the copied services files
 * and the component each platform starts.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

/**
 * The parent of native/, from which the project's files are copied and the samples read. Nothing
 * is written here; the generated projects go into temporary copies.
 */
const root = join(__dirname, '..');
/**
 * An ads app id has a tilde before its last part, where an ad unit id has a slash. The refusal
 * cases at the end rest on that difference.
 */
const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** The environment without any deployment setting, so that each case names all it uses. */
function bareEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, because deleting from process.env itself would change the environment of the
  // later tests.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    // A developer's shell may export deployment settings of its own, and one that slipped through
    // would decide a case's result. MELODECK_ADMOB_IOS_APP_ID is dropped here, while PATH stays.
    if (/^(MELODECK_|EXPO_PUBLIC_)/.test(name)) delete env[name];
  }
  // The case's settings are laid on after the sweep, so its own MELODECK_ names survive it, and
  // last, so they win over the two fixed ones.
  return Object.assign(env, { EXPO_OFFLINE: '1', CI: '1' }, settings);
}

/**
 * Prebuild writes android/ and ios/ into its working directory, so it runs in a throwaway copy
 * rather than in the project. Only the entries listed are copied: a file elsewhere that
 * app.config.ts comes to need must be added to the list.
 */
function copyOfProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'melodeck-native-'));
  for (const entry of ['package.json', 'app.json', 'app.config.ts', 'native']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  // A link spares copying the packages. The later recursive removal deletes the link itself and
  // does not follow it into the real folder.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/**
 * The generated files as text, so that tests can compare a services file with its source character
 * for character. Only the Podfile properties are parsed.
 */
interface NativeProjects {
  manifest: string;
  strings: string;
  mainActivity: string;
  infoPlist: string;
  appDelegate: string;
  androidServices: string;
  iosServices: string;
  podfileProperties: Record<string, string>;
}

/**
 * Returns the finished process without judging it, so that a test can also expect a refusal. It
 * uses the Node that runs the tests, and --no-install leaves out fetching packages and pods.
 */
function runPrebuild(copy: string, settings: Record<string, string>) {
  return spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'],
    {
      cwd: copy,
      env: bareEnv(settings),
      encoding: 'utf8',
    },
  );
}

/**
 * For cases where prebuild must succeed. The paths contain the package name app.melodeck and the
 * project name MeloDeck, so renaming either in the app config means changing them here.
 */
function prebuild(copy: string, settings: Record<string, string>): NativeProjects {
  const run = runPrebuild(copy, settings);
  // A process ended by a signal has the status null, which counts as a failure here too. Both
  // outputs go into the error, since otherwise the cause would be lost with the copy.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const read = (path: string) => readFileSync(join(copy, path), 'utf8');
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    strings: read('android/app/src/main/res/values/strings.xml'),
    mainActivity: read('android/app/src/main/java/app/melodeck/MainActivity.kt'),
    infoPlist: read('ios/MeloDeck/Info.plist'),
    appDelegate: read('ios/MeloDeck/AppDelegate.swift'),
    androidServices: read('android/app/google-services.json'),
    iosServices: read('ios/MeloDeck/GoogleService-Info.plist'),
    podfileProperties: JSON.parse(read('ios/Podfile.properties.json')),
  };
}

/**
 * Finds the tag first and its value within that tag, so a value from a neighbouring tag is never
 * returned. The name must be the tag's first attribute; with no such tag the result is undefined.
 */
function manifestMetaData(manifest: string, name: string): string | undefined {
  const tag = manifest.match(new RegExp(`<meta-data android:name="${name}" [^>]*>`))?.[0];
  return tag?.match(/android:value="([^"]*)"/)?.[1];
}

/**
 * Reads only a string that directly follows its key. A key that is absent, or holds an array,
 * gives undefined.
 */
function plistString(plist: string, key: string): string | undefined {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

/**
 * An Info.plist can list several URL types, each with its own array of schemes. The lazy match
 * ends at the nearest closing array tag, and the lists are joined: [a] and [b, c] give [a, b, c].
 */
function plistUrlSchemes(plist: string): string[] {
  return [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
    .flatMap(([, list]) => [...list.matchAll(/<string>([^<]*)<\/string>/g)])
    .map(([, scheme]) => scheme);
}

const sampleAndroidServices = readFileSync(
  join(root, 'native/samples/google-services.json'),
  'utf8',
);
const sampleIosServices = readFileSync(
  join(root, 'native/samples/GoogleService-Info.plist'),
  'utf8',
);

// A deployer's own files: the sample ones with this project's ids, kept outside the project.
const deployerIosServices = sampleIosServices.replaceAll(
  '000000000000-sample',
  '123456789012-deployer',
);
/**
 * The replaced text has to occur in the sample: replaceAll returns the text unchanged otherwise,
 * and the deployer's file would no longer differ from the sample one.
 */
const deployerAndroidServices = sampleAndroidServices.replaceAll(
  'melodeck-sample',
  'melodeck-prod',
);

describe('the native projects Expo writes', () => {
  // Directories are noted here before prebuild runs in them, so they are removed even when it
  // fails.
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function madeCopy(): string {
    const copy = copyOfProject();
    made.push(copy);
    return copy;
  }

  // The settings come from a function because they may hold paths inside the outside directory,
  // whose name is known only once it has been made.
  function projectWith(settings: (outside: string) => Record<string, string>): NativeProjects {
    const outside = mkdtempSync(join(tmpdir(), 'melodeck-deployer-'));
    made.push(outside);
    return prebuild(madeCopy(), settings(outside));
  }

  describe('with no deployment settings (a development machine)', () => {
    let projects: NativeProjects;
    // One prebuild serves all the tests of this group, which only read its result. It gets a
    // minute, as it can outlast the usual test timeout.
    beforeAll(() => {
      projects = projectWith(() => ({}));
    }, 60_000);

    it('start the ads SDK with the published test app ids', () => {
      expect(manifestMetaData(projects.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
        TEST_ANDROID_APP_ID,
      );
      expect(plistString(projects.infoPlist, 'GADApplicationIdentifier')).toBe(TEST_IOS_APP_ID);
    });

    it('carry the sample services files and the sign-in scheme they name', () => {
      expect(projects.androidServices).toBe(sampleAndroidServices);
      expect(projects.iosServices).toBe(sampleIosServices);
      expect(plistUrlSchemes(projects.infoPlist)).toContain(
        'com.googleusercontent.apps.000000000000-sample',
      );
    });

    it('link the iOS pods as the Firebase SDK needs', () => {
      expect(projects.podfileProperties['ios.useFrameworks']).toBe('static');
    });

    it('start the component registered as "melodeck", shown as "MeloDeck"', () => {
      // React Native looks up the first component by this name at start, so both platforms must
      // ask for the very name that the JavaScript registers; the name shown to the user is
      // separate.
      expect(projects.mainActivity).toContain('getMainComponentName(): String = "melodeck"');
      expect(projects.appDelegate).toContain('withModuleName: "melodeck"');
      expect(projects.strings).toContain('<string name="app_name">MeloDeck</string>');
      expect(plistString(projects.infoPlist, 'CFBundleDisplayName')).toBe('MeloDeck');
      // The app's own deep-link scheme stays beside the sign-in one.
      expect(plistUrlSchemes(projects.infoPlist)).toContain('melodeck');
    });
  });

  describe("with a deployer's settings for a Firebase build", () => {
    let projects: NativeProjects;
    beforeAll(() => {
      projects = projectWith((outside) => {
        writeFileSync(join(outside, 'google-services.json'), deployerAndroidServices);
        writeFileSync(join(outside, 'GoogleService-Info.plist'), deployerIosServices);
        return {
          EXPO_PUBLIC_MELODECK_BACKEND: 'firebase',
          MELODECK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~5555666677',
          MELODECK_ADMOB_IOS_APP_ID: 'ca-app-pub-1111222233334444~8888999900',
          MELODECK_GOOGLE_SERVICES_JSON: join(outside, 'google-services.json'),
          MELODECK_GOOGLE_SERVICE_INFO_PLIST: join(outside, 'GoogleService-Info.plist'),
          MELODECK_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456789012-explicit',
        };
      });
    }, 60_000);

    it('carry its ad app ids, its services files and its sign-in scheme', () => {
      expect(manifestMetaData(projects.manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
        'ca-app-pub-1111222233334444~5555666677',
      );
      expect(plistString(projects.infoPlist, 'GADApplicationIdentifier')).toBe(
        'ca-app-pub-1111222233334444~8888999900',
      );
      expect(projects.androidServices).toBe(deployerAndroidServices);
      expect(projects.iosServices).toBe(deployerIosServices);
      // The deployer's plist carries the id ending in -deployer, while the setting ends in
      // -explicit. Finding the latter shows that the setting itself was used.
      expect(plistUrlSchemes(projects.infoPlist)).toContain(
        'com.googleusercontent.apps.123456789012-explicit',
      );
      expect(plistUrlSchemes(projects.infoPlist)).not.toContain(
        'com.googleusercontent.apps.000000000000-sample',
      );
    });
  });

  it('are refused for a Firebase build that names no services files of its own', () => {
    // Calls runPrebuild directly, since prebuild would throw on the very failure expected here.
    const run = runPrebuild(madeCopy(), { EXPO_PUBLIC_MELODECK_BACKEND: 'firebase' });
    expect(run.status).not.toBe(0);
    // The message may come on either stream, and either of the two missing files may be reported
    // first.
    expect(`${run.stdout}${run.stderr}`).toMatch(
      /MELODECK_GOOGLE_(SERVICES_JSON|SERVICE_INFO_PLIST) must name the Firebase project's file/,
    );
  }, 60_000);
});

describe('native settings that cannot make a working app', () => {
  // Built anew for each call, so that nothing the config function does to the object reaches the
  // next case.
  const context = (): ConfigContext => ({
    projectRoot: root,
    staticConfigPath: join(root, 'app.json'),
    packageJsonPath: join(root, 'package.json'),
    config: JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo as ExpoConfig,
  });
  // The snapshot is copied again at each restore, so a change to the restored environment cannot
  // alter the snapshot.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    [
      'a services file that is not there',
      { MELODECK_GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist' },
      'MELODECK_GOOGLE_SERVICE_INFO_PLIST names secrets/GoogleService-Info.plist, which does not exist',
    ],
    [
      'an ad unit id given where the app id belongs',
      { MELODECK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544/6300978111' },
      'MELODECK_ADMOB_ANDROID_APP_ID must be an ads app id',
    ],
    [
      'a client id given where the reversed one belongs',
      { MELODECK_GOOGLE_IOS_URL_SCHEME: '123-abc.apps.googleusercontent.com' },
      'MELODECK_GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id',
    ],
  ])('refuses %s with a message that names the setting', (_case, settings, message) => {
    // The config function runs inside this process, so the settings must be in process.env before
    // it is called. toThrow then looks for the message as a part of the error's text.
    process.env = bareEnv(settings);
    expect(() => appConfig(context())).toThrow(message);
  });
});
