/*
 * Draws a pressable sign-in button, a white "G" tile beside a label on blue, and declares the
 * props and size that NativeGoogleSignInButton.tsx takes over for its own button. The component
 * keeps no state: `disabled` and the press decide which styles are laid over the base.
 */
import { Pressable, Text, View } from 'react-native';

import { sheetOnFirstUse } from '../../config/theme/sheetOnFirstUse';

export interface GoogleSignInButtonProps {
  onPress(): void;
  disabled?: boolean;
}

/**
 * Both sign-in buttons read these two sizes, so a change here resizes them together.
 */
export const GOOGLE_BUTTON_WIDTH = 220;
export const GOOGLE_BUTTON_HEIGHT = 48;

/** Google's standard sign-in button in its dark, wide form. */
export function GoogleSignInButton({ onPress, disabled = false }: GoogleSignInButtonProps) {
  // Called at render, when the `sheet` constant at the end of the module has been set.
  const styles = sheet();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.logo}>
        <Text style={styles.logoText}>G</Text>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        Sign in with Google
      </Text>
    </Pressable>
  );
}

/**
 * The logo tile fills the button's inner height: 48 less a padding of 1 above and below leaves 46.
 */
const sheet = sheetOnFirstUse({
  button: {
    width: GOOGLE_BUTTON_WIDTH,
    height: GOOGLE_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#4285f4',
    borderRadius: 2,
    padding: 1,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: '#3367d6' },
  disabled: { opacity: 0.6 },
  logo: {
    width: 46,
    height: 46,
    borderRadius: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { fontSize: 22, fontWeight: '700', color: '#4285f4' },
  label: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 14, fontWeight: '600' },
});
