import { useState } from 'react';
import { View } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { BottomSheet } from '../components/BottomSheet';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import styles from './styles';

/**
 * The dialog service driven by hand: the titled "Blocked" alert that Messages raises and the
 * "Sign Out!" confirmation of Profile, with the answer given shown below the buttons; and the
 * confirmation raised from an open sheet, which it must be drawn over.
 */
export function DialogsShowcase() {
  const [answer, setAnswer] = useState('No answer yet');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is made when first asked for, after the app's dialog host, as a screen's sheet is
  // when its screen opens: the order in which the page's modal layers are made.
  const [sheetMade, setSheetMade] = useState(false);
  const openSheet = () => {
    setSheetMade(true);
    setSheetOpen(true);
  };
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
      <Button outline onPress={openSheet} style={styles.gap}>
        Sheet with a confirmation
      </Button>
      {sheetMade && (
        <BottomSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          accessibilityLabel="Showcase sheet"
          style={styles.sheet}
        >
          <Button onPress={showSignOut}>Confirm from the sheet</Button>
        </BottomSheet>
      )}
      <Text body2 style={styles.gap} testID="dialog-answer" accessibilityLiveRegion="polite">
        {answer}
      </Text>
    </View>
  );
}
