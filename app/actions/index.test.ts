import * as groups from './index';

// The app's own container would start restoring (with its long time-out) as this loads.
jest.mock('../store/store', () => ({ persistor: { flush: jest.fn(async () => undefined) } }));

/** The creators that screens bind, by group, under the names they call them by. */
const CREATORS: Record<string, string[]> = {
  AuthActions: [
    'authentication',
    'existingUserAuth',
    'logoutUser',
    'updateUserLanguage',
    'updateUserUILanguage',
    'mSetUserLanguage',
    'mfirstTimeLaunch',
    'updateUserPoints',
    'loadMore',
  ],
  TestActions: ['test'],
  ModelActions: ['mShowLangModel'],
  FireActions: [
    'getAudioData',
    'closeUsersModal',
    'findUserToChallenge',
    'loadUserChallanges',
    'createNewChallenge',
    'updateChallenge',
  ],
  StatusActions: ['updateLevel', 'updateAchievement', 'setAchievement'],
  ChatActions: [
    'showLoadingFlag',
    'getAllNotifications',
    'createNewNotification',
    'setCountInFs',
    'setSeenMessage',
    'deleteMessage',
    'setChatDataLmd',
    'setChatData',
    'blockUser',
  ],
};

it('one module gives the six groups, wired to the app services, with every creator', () => {
  const exported = groups as unknown as Record<string, Record<string, unknown>>;
  expect(Object.keys(exported).sort()).toEqual(Object.keys(CREATORS).sort());
  for (const [group, names] of Object.entries(CREATORS)) {
    expect(Object.keys(exported[group]).sort()).toEqual([...names].sort());
    names.forEach((name) => expect(typeof exported[group][name]).toBe('function'));
  }
});
