/*
 * Draws the sign-in button and the terms line in a Home sheet, and passes each press on to the
 * parent's callbacks.
 */
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { GoogleSignInButton } from '../../platform/signIn';
import { HomeSheet } from './HomeSheet';
import styles from './styles';

export interface SignInSheetProps {
  visible: boolean;
  onSignIn: () => void;
  /**
   * Called from a text nested in the sentence, so only the words of the link react to the press,
   * not "By Signing,". The sheet does not close itself here; `visible` decides that.
   */
  onOpenTerms: () => void;
  onDismiss: () => void;
}

/** Offered when a player who has not signed in tries to play. */
export function SignInSheet({ visible, onSignIn, onOpenTerms, onDismiss }: SignInSheetProps) {
  return (
    <HomeSheet visible={visible} onDismiss={onDismiss}>
      <View style={styles.signIn}>
        <GoogleSignInButton onPress={onSignIn} />
        <Text body2 style={styles.terms}>
          By Signing,
          <Text
            body2
            primaryColor
            accessibilityRole="link"
            style={styles.termsLink}
            onPress={onOpenTerms}
          >
            {' I Agree to Terms & Conditions'}
          </Text>
        </Text>
      </View>
    </HomeSheet>
  );
}
