import { act } from '@testing-library/react-native';

import type { DialogService } from '../types';

/** What the player sees of the open dialog. */
export interface SeenDialog {
  title: string;
  message?: string;
  /** The button texts, in order. */
  buttons: string[];
}

/** How the contract drives one implementation: what it shows and how a player answers. */
export interface DialogHarness {
  dialogs: DialogService;
  /** The dialog on the screen, or null when none is. */
  seen(): SeenDialog | null;
  /** The player presses the button with this text on the dialog on the screen. */
  press(text: string): void;
}

/** The rules every dialog service keeps; `start` makes a fresh implementation for each case. */
export function describeDialogServiceContract(name: string, start: () => DialogHarness): void {
  describe(`${name} keeps the dialog contract`, () => {
    let harness: DialogHarness;
    beforeEach(() => {
      harness = start();
    });

    const raise = (...args: Parameters<DialogService['alert']>) =>
      act(() => harness.dialogs.alert(...args));
    const press = (text: string) => act(() => harness.press(text));

    it('shows a one-line alert with an OK button, and closes it when OK is pressed', () => {
      raise('Please try again');
      expect(harness.seen()).toEqual({ title: 'Please try again', buttons: ['OK'] });
      press('OK');
      expect(harness.seen()).toBeNull();
    });

    it('shows the title, the message and the buttons in order, and runs only the pressed one', () => {
      const pressed: string[] = [];
      raise('Sign Out!', 'Do you really want to sign out?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
        { text: 'OK', onPress: () => pressed.push('OK') },
      ]);
      expect(harness.seen()).toEqual({
        title: 'Sign Out!',
        message: 'Do you really want to sign out?',
        buttons: ['Cancel', 'OK'],
      });
      press('OK');
      expect(pressed).toEqual(['OK']);
      expect(harness.seen()).toBeNull();
    });

    it('closes on a button that has no action', () => {
      raise('Blocked', 'You cannot message this player.', [{ text: 'Close', style: 'cancel' }]);
      press('Close');
      expect(harness.seen()).toBeNull();
    });

    it('shows dialogs one after another in the order they were raised', () => {
      raise('First');
      raise('Second', 'waits for the first');
      expect(harness.seen()?.title).toBe('First');
      press('OK');
      expect(harness.seen()).toEqual({
        title: 'Second',
        message: 'waits for the first',
        buttons: ['OK'],
      });
      press('OK');
      expect(harness.seen()).toBeNull();
    });

    it('runs an action after its dialog closed, so a dialog it raises waits behind the queue', () => {
      const order: string[] = [];
      raise('Delete?', undefined, [
        { text: 'Delete', style: 'destructive', onPress: () => harness.dialogs.alert('Deleted') },
      ]);
      raise('Queued before');
      press('Delete');
      order.push(harness.seen()?.title ?? 'none');
      press('OK');
      order.push(harness.seen()?.title ?? 'none');
      press('OK');
      order.push(harness.seen()?.title ?? 'none');
      expect(order).toEqual(['Queued before', 'Deleted', 'none']);
    });
  });
}
