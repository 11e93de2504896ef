/*
 * Checks that the service forwards its arguments to React Native's `Alert.alert`, which is
 * replaced by a spy so that no real alert is raised.
 */
import { Alert } from 'react-native';

import { dialogs } from './index';

describe('the dialogs on Android and iOS', () => {
  it("hand title, message and buttons to the platform's alert unchanged", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'OK', onPress: jest.fn() },
    ];
    dialogs.alert('Sign Out!', 'Do you really want to sign out?', buttons);
    dialogs.alert('Please try again');
    // The one-argument call still arrives with three, the missing two as undefined.
    expect(alert.mock.calls).toEqual([
      ['Sign Out!', 'Do you really want to sign out?', buttons],
      ['Please try again', undefined, undefined],
    ]);
    alert.mockRestore();
  });
});
