/*
 * Drives the profile screen, and the two language screens opened from it, through the screen
 * harness. openProfile renders with a signed-in state and puts a matching user record in the
 * document store. A test can then compare what is shown, the store's auth state and the cloud
 * record after the same taps. The sign-out delay and the saves are stepped through with
 * profile.advance.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { userDoc } from '../../actions/cloud';
import { settings } from '../../config/settings';
import { perLanguage } from '../../data/languages';
import { Timestamp } from '../../platform/documentStore/timestamp';
import { captureLog } from '../../platform/log';
import { renderScreen, type ScreenHarness } from '../../testing';
import { SIGN_OUT_DELAY_MS } from './index';

const UID = 'uid-asha';
/**
 * A fixed past time for the record: if a later read still equals it, nothing has rewritten the
 * date.
 */
const CREATED = Timestamp.fromMillis(1_700_000_000_000);

/**
 * Hindi gets its own points, 100 unless a test says otherwise, and the other languages 10, so the
 * number on the card tells which language the screen is reading.
 */
const signedIn = (email: string, points = 100) => ({
  auth: {
    user: {
      lang: 'en',
      type: 'existing',
      email,
      userName: 'Asha Rao',
      photo: 'https://pictures.test/asha.png',
      firstname: 'Asha',
      familyName: 'Rao',
      uid: UID,
    },
    language: 'Hindi' as const,
    uiLanguage: 'Hindi',
    points: { ...perLanguage(() => 10), Hindi: points },
  },
});

/** Profile of a signed-in player whose user record is in the cloud. */
async function openProfile(email = 'asha@example.com', points = 100): Promise<ScreenHarness> {
  // The record is written after the render, but it is in place when this function resolves, so
  // before a test's first tap.
  const profile = await renderScreen('Profile', { state: signedIn(email, points) });
  await profile.services.documentStore.setDoc(userDoc(UID), {
    uid: UID,
    language: 'Hindi',
    status: 'Active',
    lastUpdateDate: CREATED,
  });
  return profile;
}

/**
 * Matches the start of the accessible name, because the value follows the label there. The ^
 * matters: "Language" finds "Language: Hindi" but not "Quiz Language: Hindi", and getByRole throws
 * when two elements match.
 */
const row = (screen: ScreenHarness, label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('Profile', () => {
  it('shows the card, the rank title and the language rows of the current quiz language', async () => {
    const profile = await openProfile('asha@example.com', 100);
    expect(profile.getByText('Asha Rao')).toBeTruthy();
    expect(profile.getByText('100 Points')).toBeTruthy();
    expect(profile.getByText('asha@example.com')).toBeTruthy();
    expect(row(profile, 'Game Status')).toHaveAccessibleName('Game Status: Beginner');
    expect(row(profile, 'Language')).toHaveAccessibleName('Language: Hindi');
    // This row has no route, so it is a plain view and not a button; it is found by its label
    // because row() would miss it.
    expect(profile.getByLabelText('App Version: 2.0')).toBeTruthy();
  });

  // The last address holds the administrator's in full plus one letter, so a comparison by prefix
  // would fail here.
  it.each([
    ['the administrator', settings.adminEmail, true],
    ['a player', 'asha@example.com', false],
    ['an address one letter off', `${settings.adminEmail}x`, false],
  ])('%s sees the game data row: %s', async (_who, email, shown) => {
    const profile = await openProfile(email);
    expect(profile.queryByRole('button', { name: 'GameData Admin' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(profile.getByRole('button', { name: 'GameData Admin' }));
      expect(profile.currentRoute()).toBe('ProfileEdit');
    }
  });

  it('"Cancel" in the sign-out dialog leaves the player signed in here', async () => {
    const profile = await openProfile();
    // Capturing has to start before "Cancel" is pressed, since the button's handler writes the
    // line checked below.
    const log = captureLog();
    fireEvent.press(profile.getByRole('button', { name: 'Sign Out' }));
    const dialog = profile.services.dialogs.open();
    expect(dialog).toMatchObject({ title: 'Sign Out!', message: 'Do you want to continue?' });
    expect(dialog?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Sign Out', undefined],
      ['Cancel', 'cancel'],
    ]);
    act(() => profile.services.dialogs.press('Cancel'));
    // Twice the delay has passed by the next checks, so a sign-out timer started by "Cancel" would
    // have fired already.
    await profile.advance(SIGN_OUT_DELAY_MS * 2);
    log.release();
    expect(log.texts()).toContain('Cancel Pressed');
    expect(profile.currentRoute()).toBe('Profile');
    expect(profile.store.getState().auth.user.type).toBe('existing');
  });

  it('"Sign Out" opens the logout screen at once and signs out a second later', async () => {
    const profile = await openProfile();
    fireEvent.press(profile.getByRole('button', { name: 'Sign Out' }));
    act(() => profile.services.dialogs.press('Sign Out'));
    await profile.advance(0);
    expect(profile.currentRoute()).toBe('Logout');
    // 900 of the 1000 ms are over and the account is untouched; the 100 ms that follow bring the
    // clock exactly to the timer.
    await profile.advance(SIGN_OUT_DELAY_MS - 100);
    expect(profile.store.getState().auth.user.type).toBe('existing');
    await profile.advance(100);
    // The sign-out shows in three places: the cloud record turns Inactive, the sign-in is revoked,
    // and the store's user goes back to type "new".
    const record = (await profile.services.documentStore.getDoc(userDoc(UID))).data;
    expect(record?.status).toBe('Inactive');
    expect(profile.services.signIn.revoked).toBe(true);
    expect(profile.store.getState().auth.user).toMatchObject({ type: 'new', uid: '' });
  });
});

describe('the language screens, opened from Profile', () => {
  it('"Change Language" saves the tapped language as quiz language and script, and steps back', async () => {
    const profile = await openProfile();
    fireEvent.press(row(profile, 'Language'));
    expect(profile.currentRoute()).toBe('ProfileLanguage');
    expect(profile.getByText('Change Language')).toBeTruthy();
    const rows = ['Hindi', 'Telugu', 'Tamil', 'Kannada', 'Malayalam'];
    // No row is marked on entry, not even Hindi, the current language.
    rows.forEach((name) => expect(profile.getByRole('button', { name })).not.toBeSelected());
    fireEvent.press(profile.getByRole('button', { name: 'Tamil' }));
    expect(profile.getByRole('button', { name: 'Tamil' })).toBeSelected();
    fireEvent.press(profile.getByRole('button', { name: 'Save' }));
    await profile.advance(500);
    expect(profile.currentRoute()).toBe('Profile');
    // One save sets both fields, so the script follows the quiz language here.
    expect(profile.store.getState().auth).toMatchObject({ language: 'Tamil', uiLanguage: 'Tamil' });
    expect((await profile.services.documentStore.getDoc(userDoc(UID))).data?.language).toBe(
      'Tamil',
    );
    // Profile follows the language: Tamil's points and the value of the row.
    expect(profile.getByText('10 Points')).toBeTruthy();
    expect(row(profile, 'Language')).toHaveAccessibleName('Language: Tamil');
  });

  it('"Save" without a tap saves Hindi; the arrow leaves everything as it was', async () => {
    const profile = await openProfile();
    // Starting from Kannada tells the two outcomes apart: the arrow has to leave Kannada in place,
    // and Hindi after "Save" cannot simply be the value the test began with.
    act(() => {
      profile.store.dispatch({ type: 'UPDATE_USER_LANGUAGE', data: 'Kannada' });
    });
    fireEvent.press(row(profile, 'Language'));
    fireEvent.press(profile.getByRole('button', { name: 'Back' }));
    expect(profile.currentRoute()).toBe('Profile');
    expect(profile.store.getState().auth.language).toBe('Kannada');

    fireEvent.press(row(profile, 'Language'));
    fireEvent.press(profile.getByRole('button', { name: 'Save' }));
    await profile.advance(500);
    expect(profile.store.getState().auth.language).toBe('Hindi');
  });

  it('"Quiz Language" offers the quiz language and English, and saves only on the device', async () => {
    const profile = await openProfile();
    fireEvent.press(row(profile, 'Quiz Language'));
    expect(profile.currentRoute()).toBe('ProfileUILanguage');
    // Unlike "Change Language", this screen marks the current choice when it opens.
    expect(profile.getByRole('button', { name: 'Hindi' })).toBeSelected();
    expect(profile.getByRole('button', { name: 'English' })).not.toBeSelected();
    expect(profile.queryByRole('button', { name: 'Tamil' })).toBeNull();
    fireEvent.press(profile.getByRole('button', { name: 'English' }));
    fireEvent.press(profile.getByRole('button', { name: 'Save' }));
    await profile.advance(500);
    expect(profile.currentRoute()).toBe('Profile');
    expect(profile.store.getState().auth).toMatchObject({
      language: 'Hindi',
      uiLanguage: 'English',
    });
    const record = (await profile.services.documentStore.getDoc(userDoc(UID))).data;
    // The date is still the one openProfile wrote, so this save did not renew the cloud record.
    expect(record?.lastUpdateDate).toEqual(CREATED);
    expect(row(profile, 'Quiz Language')).toHaveAccessibleName('Quiz Language: English');
  });

  it('a second "Save" while the first is under way changes nothing', async () => {
    const profile = await openProfile();
    fireEvent.press(row(profile, 'Language'));
    fireEvent.press(profile.getByRole('button', { name: 'Tamil' }));
    fireEvent.press(profile.getByRole('button', { name: 'Save' }));
    // After 300 ms the first save is still running and the language screen is still there, so
    // Telugu and "Save" can be tapped again.
    await profile.advance(300);
    fireEvent.press(profile.getByRole('button', { name: 'Telugu' }));
    fireEvent.press(profile.getByRole('button', { name: 'Save' }));
    // Long enough for a second save to finish as well, had it been accepted; Tamil shows that it
    // was not.
    await profile.advance(1000);
    expect(profile.currentRoute()).toBe('Profile');
    expect(profile.store.getState().auth.language).toBe('Tamil');
  });
});
