import type { ComponentType } from 'react';

import { backend } from '../backend';
import type { GoogleSignInButtonProps } from './GoogleSignInButton';
import type { SignInService } from './types';

export * from './exports';

export const signIn: SignInService = backend.signIn;

/** The standard Google sign-in button, 220 by 48, dark and wide. */
export const GoogleSignInButton: ComponentType<GoogleSignInButtonProps> =
  backend.GoogleSignInButton;
