/* The native modules that jest-expo leaves real are mocked here, once for every app test. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
