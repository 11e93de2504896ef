// In the browser only Expo's loader of the build's chunks, which the dynamic imports use, rather
// than the whole of Expo's runtime: its native module registry and polyfills (some fifty modules
// evaluated before Home's first frame) serve nothing on the web. The loader is Expo's own source,
// which is not the app's to type-check, so it is required rather than imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
