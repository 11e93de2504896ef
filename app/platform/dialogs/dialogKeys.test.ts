/*
 * Runs one table of button lists through `dismissAnswer` and `defaultAnswer`. Its rows reuse the
 * button constants below, so the result can be compared by identity.
 */
import { defaultAnswer, dismissAnswer } from './dialogKeys';
import type { DialogButton } from './types';

const ok: DialogButton = { text: 'OK' };
const cancel: DialogButton = { text: 'Cancel', style: 'cancel' };
const close: DialogButton = { text: 'Close', style: 'cancel' };
const remove: DialogButton = { text: 'Delete', style: 'destructive' };
const later: DialogButton = { text: 'Later' };

describe('the answers the keys give', () => {
  // Columns: case name, buttons, Escape's answer, Enter's answer. For [later, ok] no button has
  // the cancel style and there are two, so the only-button fallback gives undefined.
  it.each<[string, DialogButton[], DialogButton | undefined, DialogButton | undefined]>([
    ['a plain alert', [ok], ok, ok],
    ['an alert whose only button cancels', [close], close, close],
    ['a confirmation', [cancel, ok], cancel, ok],
    ['a confirmation with the cancel button last', [ok, cancel], cancel, ok],
    ['a destructive confirmation', [cancel, remove], cancel, remove],
    ['a choice without a cancel button', [later, ok], undefined, ok],
    ['three answers', [cancel, later, remove], cancel, remove],
  ])('for %s: Escape gives the first, Enter the second', (_, buttons, escape, enter) => {
    expect(dismissAnswer(buttons)).toBe(escape);
    expect(defaultAnswer(buttons)).toBe(enter);
  });
});
