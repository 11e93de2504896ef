/*
 * Puts the Google library's button behind the same props, size and accessibility label as the
 * button in GoogleSignInButton.tsx, so a screen can show either without a change to its layout.
 */
import { GoogleSigninButton } from '@react-native-google-signin/google-signin';

import {
  GOOGLE_BUTTON_HEIGHT,
  GOOGLE_BUTTON_WIDTH,
  type GoogleSignInButtonProps,
} from './GoogleSignInButton';

/** Google's own sign-in button of the native SDK, in its dark, wide form. */
export function NativeGoogleSignInButton({ onPress, disabled = false }: GoogleSignInButtonProps) {
  // The fixed style keeps the outer size at 220 by 48.
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Wide}
      color={GoogleSigninButton.Color.Dark}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      accessibilityState={{ disabled }}
      style={{ width: GOOGLE_BUTTON_WIDTH, height: GOOGLE_BUTTON_HEIGHT }}
    />
  );
}
