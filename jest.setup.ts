/* eslint-disable no-console, @typescript-eslint/no-require-imports -- test set-up wires the console and module mocks */
/* The native modules that jest-expo leaves real are mocked here, once for every app test. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The debug log writes a line for most actions; tests that care capture it with `captureLog`.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The switch names each stack after its first screen (Home > Home), which React Navigation
// warns about in development; the app opens routes by key, so the names never clash.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name')) return;
  warn(...args);
});

// The chat list component (on the Messages route, so in every drawn route graph) loads these
// native modules as it is imported; their own mocks stand in for them.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
