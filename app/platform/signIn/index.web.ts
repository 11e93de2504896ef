import type { SignInService } from './types';

export * from './exports';
export { GoogleSignInButton } from './GoogleSignInButton';

// The native Google Sign-In module cannot load in a browser, so production uses Firebase's own
// Google sign-in there. Compared against the variable itself (the one `settings.backend` reads)
// so that a build folds the test and leaves the other backend's module out of the bundle.
export const signIn: SignInService =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./firebaseWeb') as typeof import('./firebaseWeb')).firebaseWebSignIn
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local')).localSignIn;
