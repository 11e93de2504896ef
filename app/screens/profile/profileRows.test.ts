/*
 * Checks which rows profileRows gives, and in what order, for the administrator and for addresses
 * that only come close.
 */
import { profileRows } from './profileRows';

/**
 * The email is left out, so each test supplies its own.
 */
const facts = {
  adminEmail: 'admin@melodeck.local',
  rankTitle: 'Beginner',
  language: 'Hindi',
  uiLanguage: 'English',
  appVersion: '2.0',
};

describe('profile rows', () => {
  it('the administrator gets "GameData Admin" first, leading to the tools', () => {
    const rows = profileRows({ ...facts, email: 'admin@melodeck.local' });
    expect(rows.map((r) => [r.label, r.value, r.route])).toEqual([
      ['GameData Admin', '', 'ProfileEdit'],
      ['Game Status', 'Beginner', 'ProfileLevel'],
      ['Language', 'Hindi', 'ProfileLanguage'],
      ['Quiz Language', 'English', 'ProfileUILanguage'],
      ['App Version', '2.0', null],
    ]);
  });

  // A capital letter, a trailing space and an extra letter each break the match, since the
  // comparison neither trims nor folds case.
  it.each(['Admin@melodeck.local', 'admin@melodeck.local ', 'admin@melodeck.locals', ''])(
    'the address "%s" is not the administrator\'s and gets no tools row',
    (email) => {
      expect(profileRows({ ...facts, email }).map((r) => r.label)).not.toContain('GameData Admin');
    },
  );

  it('no address is the administrator when the setting is empty', () => {
    // Both sides are equal here, so equality alone would show the row; the check for an empty
    // email prevents it.
    const rows = profileRows({ ...facts, email: '', adminEmail: '' });
    expect(rows.map((r) => r.label)).not.toContain('GameData Admin');
  });
});
