import { useState } from 'react';
import { View } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import styles from './styles';

/**
 * The dialog service driven by hand: the titled "Blocked" alert that Messages raises and the
 * "Sign Out!" confirmation of Profile, with the answer given shown below the buttons.
 */
export function DialogsShowcase() {
  const [answer, setAnswer] = useState('No answer yet');
  const answered = (title: string, text: string) => () => setAnswer(`${title}: ${text}`);

  const showBlocked = () =>
    dialogs.alert(
      'Blocked',
      'Your message can not be delivered. Please contact app admin to unblock',
      [{ text: 'OK', onPress: answered('Blocked', 'OK') }],
    );

  const showSignOut = () =>
    dialogs.alert('Sign Out!', 'Do you want to continue?', [
      { text: 'Sign Out', onPress: answered('Sign Out!', 'Sign Out') },
      { text: 'Cancel', style: 'cancel', onPress: answered('Sign Out!', 'Cancel') },
    ]);

  return (
    <View>
      <View style={styles.row}>
        <Button outline onPress={showBlocked} style={styles.serviceButton}>
          Blocked alert
        </Button>
        <Button outline onPress={showSignOut} style={[styles.serviceButton, styles.sideGap]}>
          Sign-out confirmation
        </Button>
      </View>
      <Text body2 style={styles.gap} testID="dialog-answer" accessibilityLiveRegion="polite">
        {answer}
      </Text>
    </View>
  );
}
