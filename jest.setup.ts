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
