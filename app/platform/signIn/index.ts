import type { ComponentType } from 'react';

import type { GoogleSignInButtonProps } from './GoogleSignInButton';
import type { SignInService } from './types';

export * from './exports';

// Each choice compares the variable itself (the one `settings.backend` reads), so that a build
// folds the test and leaves the other backend's modules out of the bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
export const signIn: SignInService =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? (require('./google') as typeof import('./google')).googleSignIn
    : (require('./local') as typeof import('./local')).localSignIn;

/** The standard Google sign-in button, 220 by 48, dark and wide. */
export const GoogleSignInButton: ComponentType<GoogleSignInButtonProps> =
  process.env.EXPO_PUBLIC_MELODECK_BACKEND === 'firebase'
    ? (require('./NativeGoogleSignInButton') as typeof import('./NativeGoogleSignInButton'))
        .NativeGoogleSignInButton
    : (require('./GoogleSignInButton') as typeof import('./GoogleSignInButton')).GoogleSignInButton;
/* eslint-enable @typescript-eslint/no-require-imports */
