/*
 * Holds the in-memory dialogs to the shared dialog contract, then checks what they add for tests:
 * the record in `shown` and the errors `press` throws.
 */
import { createMemoryDialogs } from './memory';
import { describeDialogServiceContract } from './testing/dialogServiceContract';

describeDialogServiceContract('the memory dialogs', () => {
  const dialogs = createMemoryDialogs();
  return {
    dialogs,
    seen() {
      const open = dialogs.open();
      if (open === null) return null;
      const seen = { title: open.title, buttons: open.buttons.map((button) => button.text) };
      // Without a message the key is left out, giving the two-field shape the contract expects for
      // a one-line alert.
      return open.message === undefined ? seen : { ...seen, message: open.message };
    },
    press: (text) => dialogs.press(text),
  };
});

describe('the memory dialogs', () => {
  it('keeps every dialog shown, answered or not', () => {
    const dialogs = createMemoryDialogs();
    dialogs.alert('Blocked');
    dialogs.alert('Sign Out!', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]);
    // Both dialogs offer "OK", but the press reaches just the one in front, "Blocked", so "Sign
    // Out!" is then open.
    dialogs.press('OK');
    expect(dialogs.shown.map((dialog) => dialog.title)).toEqual(['Blocked', 'Sign Out!']);
    expect(dialogs.open()?.title).toBe('Sign Out!');
  });

  it('refuses to press what the player could not press', () => {
    const dialogs = createMemoryDialogs();
    expect(() => dialogs.press('OK')).toThrow('No dialog is open to press "OK" on');
    dialogs.alert('Sign Out!', undefined, [{ text: 'Cancel' }, { text: 'OK' }]);
    expect(() => dialogs.press('Yes')).toThrow(
      'The dialog "Sign Out!" has no button "Yes" (it has "Cancel", "OK")',
    );
  });
});
