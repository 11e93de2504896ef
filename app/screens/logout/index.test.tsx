/*
 * Tests the way from the Logout screen back to Home, with the whole screen drawn over an in-memory
 * state and document store. The first test covers a user id that is still held and one already
 * gone; the second holds back the cloud's answer to show that Home waits for it. What the sign-out
 * did is read from the user's record in the store.
 */
import { fireEvent } from '@testing-library/react-native';

import { userDoc } from '../../actions/cloud';
import { renderScreen } from '../../testing';
import { HOME_DELAY_MS } from './index';

const UID = 'uid-asha';

describe('Logout', () => {
  // The record starts as 'Active' in both cases, so its final status tells whether a sign-out ran:
  // a held id turns it 'Inactive', an empty id leaves it untouched.
  it.each([
    ['before the sign-out has completed signs the same user out again', UID, 'Inactive'],
    ['after the sign-out has completed goes home without a second one', '', 'Active'],
  ])('"Goto Home Page" %s', async (_case, heldUid, status) => {
    const logout = await renderScreen('Logout', {
      state: { auth: { user: { lang: 'en', type: heldUid ? 'existing' : 'new', uid: heldUid } } },
    });
    await logout.services.documentStore.setDoc(userDoc(UID), { uid: UID, status: 'Active' });
    expect(logout.getByText('Logged Out Successfully')).toBeTruthy();
    fireEvent.press(logout.getByRole('button', { name: 'Goto Home Page' }));
    expect(logout.getByRole('button', { name: 'Goto Home Page' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    await logout.advance(HOME_DELAY_MS);
    expect(logout.currentRoute()).toBe('Home');
    // Home took the request to reload: the player, signed out, is asked for a language.
    expect(logout.dao.refreshPage).toBe(false);
    expect(logout.getByText('Select Your Language')).toBeTruthy();
    const record = (await logout.services.documentStore.getDoc(userDoc(UID))).data;
    expect(record?.status).toBe(status);
  });

  it('reaches Home only once the sign-out it started has ended, so Home finds the player signed out', async () => {
    const logout = await renderScreen('Logout', {
      state: { auth: { user: { lang: 'en', type: 'existing', uid: UID } } },
    });
    const { documentStore } = logout.services;
    await documentStore.setDoc(userDoc(UID), { uid: UID, status: 'Active' });
    // The cloud is slow to take the sign-out's write.
    const write = documentStore.updateDoc.bind(documentStore);
    // The `!` is needed because the compiler cannot see that the promise below assigns `answer` at
    // once, as it is constructed.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Each update waits for `answer()` and then goes to the real method, which was bound before
    // the spy replaced it; calling `documentStore.updateDoc` here would call the mock again.
    const update = jest
      .spyOn(documentStore, 'updateDoc')
      .mockImplementation(async (...args) => answered.then(() => write(...args)));

    fireEvent.press(logout.getByRole('button', { name: 'Goto Home Page' }));
    // The pause is over, but the write is still held, so the route must not have changed.
    await logout.advance(HOME_DELAY_MS);
    expect(logout.currentRoute()).toBe('Logout');
    // A second press while it waits starts no second sign-out.
    fireEvent.press(logout.getByRole('button', { name: 'Goto Home Page' }));
    // A full second pause, so that a sign-out started by the second press would have shown up in
    // the count.
    await logout.advance(HOME_DELAY_MS);
    expect(update).toHaveBeenCalledTimes(1);

    answer();
    await logout.advance(0);
    expect(logout.currentRoute()).toBe('Home');
    expect(logout.store.getState().auth.user.type).toBe('new');
  });
});
