/*
 * Shows the signed-in player's card, the rows that profileRows builds, and a sign-out button below
 * them. The points, the rank title and the language rows derive from the store's auth state, so
 * they change as soon as another quiz language is saved. Signing out passes through a dialog;
 * confirming it starts a timer and opens the logout screen, and the account is signed out when the
 * timer fires.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthActions } from '../../actions';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { ProfileDetail } from '../../components/ProfileDetail';
import { SafeArea } from '../../components/SafeArea';
import { BaseColor, BaseSetting, BaseStyle } from '../../config';
import { settings } from '../../config/settings';
import { getUserLevel } from '../../game/rank';
import { log } from '../../platform/log';
import { useServices } from '../../platform/services';
import { openRoute } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLaterTimer } from '../useLaterTimer';
import { ProfileRowItem } from './ProfileRowItem';
import { profileRows } from './profileRows';
import { backArrow } from '../settingsParts';
import styles from './styles';

/** The sign-out runs while the logout screen shows, which this screen stays below. */
export const SIGN_OUT_DELAY_MS = 1000;

export function ProfileScreen() {
  const { user, language, uiLanguage, points } = useAppSelector((state) => state.auth);
  const dispatch = useAppDispatch();
  const { dialogs } = useServices();
  // Turns true when the player confirms the sign-out and is not set back here; "Cancel" leaves it
  // false.
  const [loading, setLoading] = useState(false);
  // Clears its pending timers on unmount, so the sign-out depends on this screen staying mounted
  // for the whole delay.
  const later = useLaterTimer();

  const rows = profileRows({
    email: user.email ?? '',
    adminEmail: settings.adminEmail,
    rankTitle: getUserLevel(points, language),
    language,
    uiLanguage,
    appVersion: BaseSetting.appVersion,
  });

  const onLogOut = useCallback(() => {
    // Read when the button is tapped, so the delayed dispatch signs out the account that the
    // dialog was opened for.
    const uid = user.uid ?? '';
    dialogs.alert('Sign Out!', 'Do you want to continue?', [
      {
        text: 'Sign Out',
        // The logout screen is pushed on top of this one, which stays mounted and keeps its timer
        // running. A route that replaced this screen would cancel the sign-out.
        onPress: () => {
          setLoading(true);
          later(SIGN_OUT_DELAY_MS, () => void dispatch(AuthActions.logoutUser(uid)));
          openRoute('Logout');
        },
      },
      { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
    ]);
  }, [dialogs, dispatch, later, user.uid]);

  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <Header
        title="Profile"
        {...backArrow}
        renderRight={() => <Icon name="bell" size={20} color={BaseColor.primaryColor} />}
        onPressRight={() => openRoute('Notification')}
        labelRight="Notifications"
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ProfileDetail
          image={user.photo}
          textFirst={`${user.firstname ?? ''} ${user.familyName ?? ''}`}
          textSecond={`${points[language]} Points`}
          textThird={user.email}
          style={styles.card}
          accessibilityLabel={`${user.firstname ?? ''} ${user.familyName ?? ''}`}
        />
        {rows.map((row) => (
          <ProfileRowItem
            key={row.label}
            row={row}
            onPress={() => (row.route !== null ? openRoute(row.route) : undefined)}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button full loading={loading} onPress={onLogOut}>
          Sign Out
        </Button>
      </View>
    </SafeArea>
  );
}
