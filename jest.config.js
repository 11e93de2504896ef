/**
 * Four projects: the app under the jest-expo preset, and under plain Node the local cloud (with
 * the build scripts), the sample content and the native project configuration.
 */
const ignore = ['/node_modules/', '/dist/', '/e2e/'];

// jest-expo's list of packages that Jest must compile (they ship untranspiled sources), with the
// ones this app adds. A prefix match, as jest-expo has it: `expo` also covers `expo-audio`.
const compiledPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
  'react-redux',
  'redux',
  '@lottiefiles',
  'lottie-react-native',
  '@react-native-firebase',
  '@react-native-google-signin',
  'firebase',
  '@firebase',
];

module.exports = {
  // A test that draws its first screen compiles much of React Native first; on a machine busy with
  // the whole run that can pass Jest's default 5 s without anything being wrong.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${compiledPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The build scripts run under plain Node as the local cloud does.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The sample content: its generator runs as plain Node, and its loader talks to a real
      // local cloud over Node's own fetch.
      displayName: 'content',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/content/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      // The app's settings module reads EXPO_PUBLIC_* through Expo's small ESM env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The native projects that Expo writes from the app config, read back from a prebuild.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
