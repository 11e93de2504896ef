import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AuthActions } from '../../actions';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { BaseStyle } from '../../config';
import { dao } from '../../data';
import { openRoute } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLaterTimer } from '../useLaterTimer';
import styles from './styles';

export const HOME_DELAY_MS = 500;

/** Shown while the sign-out started on Profile runs; leads back to a fresh Home. */
export function LogoutScreen() {
  const uid = useAppSelector((state) => state.auth.user.uid);
  // Read when the pause ends, not when the button was pressed: the sign-out may end in between.
  const heldUid = useRef(uid);
  useEffect(() => {
    heldUid.current = uid;
  }, [uid]);
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const later = useLaterTimer();

  const loginAgain = () => {
    // Busy until Home shows: a second press would start a second sign-out and a second reload.
    if (loading) return;
    setLoading(true);
    later(HOME_DELAY_MS, () => {
      dao.setRefreshPage(true);
      // The sign-out from Profile has not completed yet when a user id is still held. Home then
      // waits for this one to end: its reload asks a signed-out player for a language, and would
      // otherwise load the challenges of a player who is being signed out.
      if (heldUid.current) {
        void dispatch(AuthActions.logoutUser(heldUid.current)).finally(() => openRoute('Home'));
      } else {
        openRoute('Home');
      }
    });
  };

  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <Header title="Logout" />
      <View style={styles.body}>
        <Text body1>Logged Out Successfully</Text>
      </View>
      <View style={styles.footer}>
        <Button full loading={loading} onPress={loginAgain}>
          Goto Home Page
        </Button>
      </View>
    </SafeArea>
  );
}
