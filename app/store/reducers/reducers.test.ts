/*
 * Runs the root reducer on plain action objects and checks the resulting state, with no store
 * involved. One group pins the starting values and shows that they are built anew per call. The
 * main group is a table: each row sends one action to a fully populated state and names the fields
 * that may change, while the rest of that slice must stay equal and the other five slices must
 * remain the same objects. Separate tests cover the resets, the log lines and the push token
 * helper. The clock is frozen at `NOW`, so stamps written by reducers can be compared exactly.
 */
import type { UnknownAction } from 'redux';

import {
  challengeChoice,
  questionRecord,
  threadRecord,
  userRecord,
} from '../../actions/testing/cloudRecords';
import { buildAchievementData, buildPromotionData } from '../../data/catalogue';
import { Timestamp } from '../../platform/documentStore/timestamp';
import { captureLog } from '../../platform/log';
import * as types from '../actionTypes';
import { initialRootState, rootReducer, type RootState, type SliceName } from '.';
import { heldPushToken, initialAuthState } from './auth';
import { initialChatState } from './chat';
import { initialStatusState } from './status';

const NOW = new Date('2026-12-22T10:00:00Z');

/** A state in which every field differs from its initial value, so merges show what they keep. */
function busyState(): RootState {
  // Supplies the untouched languages of the catalogue maps below: only Hindi is overridden there,
  // so a rebuilt catalogue shows up as a changed Hindi entry.
  const state = initialRootState();
  const cloudArtist = {
    ID: 'cloudartist',
    id: 'cloudartist',
    photo: 'https://pictures.example/cloudartist.png',
    name: 'Cloud Artist',
    category: 'Singer',
    playlists: [{ id: 1, name: 'Playlist 1', data: 'cloudartist-1' }],
    createdate: new Timestamp(1_700_000_000, 0),
    lastmodifieddate: new Timestamp(1_700_000_100, 0),
  };
  // Flags are mostly set opposite to their starting values, for example `achievementsLoaded:
  // false` and `isLoading: true`, so an action that flips one, or wrongly resets it, is noticed.
  return {
    auth: {
      login: { success: false },
      user: {
        lang: 'en',
        type: 'existing',
        email: 'asha@example.com',
        userName: 'Asha Rao',
        photo: 'https://photos.example/asha.png',
        firstname: 'Asha',
        familyName: 'Rao',
        uid: 'uid-asha',
      },
      token: { idToken: 'id-1', accessToken: 'access-1' },
      notification: { fcmToken: 'fcm-asha' },
      language: 'Hindi',
      uiLanguage: 'English',
      languagedata: { ...state.auth.languagedata, Hindi: [] },
      achievementData: { ...state.auth.achievementData, Hindi: [cloudArtist] },
      achievementsLoaded: false,
      points: { Telugu: 10, Hindi: 230, Tamil: 40, Kannada: 10, Malayalam: 10 },
    },
    test: { count: 4 },
    model: { langmodel: true },
    fire: {
      usersLoaded: true,
      openChallenges: [challengeChoice('ch-1', '2010-level-3', { playerScore: 40 })],
      usersData: [userRecord('uid-ravi', { firstName: 'Ravi' })],
      lastFetchTimeUser: new Date('2026-12-22T09:00:00Z'),
      audioLoaded: true,
      audioData: [questionRecord('song-1', 0)],
      noDocFound: true,
      challegesLoaded: false,
    },
    status: {
      levels: { ...initialStatusState().levels, Hindi: { hindi2020hits: 3 } },
      achievements: { ...initialStatusState().achievements, Hindi: { ragavarsha: 2 } },
      achievementlist: [{ id: 1, name: 'Playlist 1', data: 'ragavarsha-1' }],
    },
    chat: {
      lmd: 1_766_000_000_000,
      isLoading: true,
      notificationData: [threadRecord('uid-asha-uid-ravi')],
      chatData: {
        'uid-asha-uid-ravi': [
          { _id: 'm1', text: 'hi', createdAt: 1, user: { _id: 'a', name: 'A' } },
        ],
      },
      chatLmd: { 'uid-asha-uid-ravi': 1_766_000_000_500 },
    },
  };
}

function expectOtherSlicesUntouched(before: RootState, after: RootState, changed: SliceName) {
  for (const slice of Object.keys(before) as SliceName[]) {
    // Identity, not equality: a reducer must return the very object it was given for an action it
    // doesn't handle. An equal copy would fail here, and in the app it would make selectors see a
    // change where there is none.
    if (slice !== changed) expect(after[slice]).toBe(before[slice]);
  }
}

beforeAll(() => {
  jest.useFakeTimers();
  // Runs after the imports, so the chat reducer's `LOADED_AT` already holds the real load time and
  // isn't `NOW`. FIND_USERS and GET_NEW_NOTIFICATIONS read the clock when dispatched, so they do
  // get `NOW`.
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

let logLines: ReturnType<typeof captureLog>;
beforeEach(() => {
  logLines = captureLog();
});
afterEach(() => logLines.release());

describe('initial state', () => {
  it('starts every slice at its documented value', () => {
    // Passing undefined as the root state makes each slice reducer fall back on its default
    // parameter, which is what this test reads.
    const state = initialRootState();
    expect(state.auth).toEqual({
      login: { success: true },
      user: {
        lang: 'en',
        type: 'new',
        email: '',
        userName: '',
        photo: '',
        firstname: '',
        familyName: '',
        uid: '',
      },
      token: { idToken: '', accessToken: '' },
      notification: { fcmToken: '' },
      language: 'Telugu',
      uiLanguage: 'Telugu',
      languagedata: buildPromotionData(),
      achievementData: buildAchievementData(),
      achievementsLoaded: true,
      points: { Telugu: 10, Hindi: 10, Tamil: 10, Kannada: 10, Malayalam: 10 },
    });
    expect(state.test).toEqual({ count: 0 });
    expect(state.model).toEqual({ langmodel: false });
    expect(state.fire).toEqual({
      usersLoaded: false,
      openChallenges: [],
      usersData: [],
      lastFetchTimeUser: null,
      audioLoaded: false,
      audioData: [],
      noDocFound: false,
      challegesLoaded: true,
    });
    // One object can stand for both `levels` and `achievements` because toEqual compares contents
    // and not identity.
    const fiveEmpty = { Telugu: {}, Hindi: {}, Tamil: {}, Kannada: {}, Malayalam: {} };
    expect(state.status).toEqual({
      levels: fiveEmpty,
      achievements: fiveEmpty,
      achievementlist: [],
    });
    // `lmd` is matched by type alone, since it was taken from the real clock at import and differs
    // from run to run.
    expect(state.chat).toEqual({
      lmd: expect.any(Number),
      isLoading: false,
      notificationData: [],
      chatData: {},
      chatLmd: {},
    });
  });

  // If two calls shared a nested map or array, a change made through one state would leak into the
  // starting values that a later LOGOUT or STATUS_RESET hands out.
  it('gives a fresh value on every call, nested maps included', () => {
    const first = initialRootState();
    const second = initialRootState();
    expect(second.auth.languagedata.Hindi).not.toBe(first.auth.languagedata.Hindi);
    expect(second.auth.achievementData.Tamil[0]).not.toBe(first.auth.achievementData.Tamil[0]);
    expect(second.status.levels.Hindi).not.toBe(first.status.levels.Hindi);
    expect(second.chat.notificationData).not.toBe(first.chat.notificationData);
  });

  it('sets the lower bound of the thread fetch to when the code loaded, not to each call', () => {
    const loadedAt = initialChatState().lmd;
    // Moves the clock on by 60 seconds; a bound computed per call would now be 60,000 ms higher
    // than one taken at `NOW`, while the module constant stays put.
    jest.setSystemTime(new Date(NOW.getTime() + 60_000));
    expect(initialChatState().lmd).toBe(loadedAt);
    // The clock is shared by the whole file, and the FIND_USERS and GET_NEW_NOTIFICATIONS rows
    // expect exactly `NOW`, so it has to be put back.
    jest.setSystemTime(NOW);
  });
});

/**
 * One row of the transition table. `slice` does double duty: it selects where `changes` is applied
 * and which slice is exempt from the identity check, so an action that touches two slices can't be
 * described by a row.
 */
interface MergeCase {
  action: UnknownAction;
  slice: SliceName;
  /** The named fields after the action; every other field of the slice must stay. */
  changes: (before: RootState) => Record<string, unknown>;
}

const artistsFromCloud = { ...initialAuthState().achievementData, Tamil: [] };
/**
 * Used as payload for both UPDATE_LEVEL and UPDATE_ACHIEVEMENT. It has an empty Hindi map where
 * the busy state has progress, which tells replacing from merging.
 */
const levelsMap = { ...initialStatusState().levels, Tamil: { tamil90hits: 7 } };
const questions = [{ ID: 'song-2', RefPath: 'file:///testing/1.mp3' }];
const threads = [{ id: 'uid-x-uid-y', count: 1 }];

/**
 * The first element of a row is the test's name. `changes` is a function, so expected values are
 * built while the test runs.
 */
const mergeCases: [string, MergeCase][] = [
  [
    'USER_LANGUAGE puts the built-in catalogue back',
    {
      action: { type: types.USER_LANGUAGE, data: 'Tamil' },
      slice: 'auth',
      // The busy state has an empty Hindi decade list and a single cloud artist, so both rebuilt
      // catalogues are visible changes. Points and sign-in data must survive.
      changes: () => ({
        language: 'Tamil',
        uiLanguage: 'Tamil',
        languagedata: buildPromotionData(),
        achievementData: buildAchievementData(),
      }),
    },
  ],
  [
    'UPDATE_USER_LANGUAGE',
    {
      action: { type: types.UPDATE_USER_LANGUAGE, data: 'Kannada' },
      slice: 'auth',
      // Unlike USER_LANGUAGE, this leaves both catalogues alone: the cloud artist loaded for Hindi
      // must still be there afterwards.
      changes: () => ({ language: 'Kannada', uiLanguage: 'Kannada' }),
    },
  ],
  [
    'UPDATE_USER_UI_LANGUAGE',
    {
      action: { type: types.UPDATE_USER_UI_LANGUAGE, data: 'Hindi' },
      slice: 'auth',
      changes: () => ({ uiLanguage: 'Hindi' }),
    },
  ],
  [
    'UPDATE_USER_POINTS takes the map as it comes',
    {
      action: { type: types.UPDATE_USER_POINTS, data: { Hindi: 240 } },
      slice: 'auth',
      // The payload replaces the map instead of merging into it. The busy state holds five
      // languages with Hindi at 230; afterwards only `Hindi: 240` is left, so a sender has to pass
      // the complete map.
      changes: () => ({ points: { Hindi: 240 } }),
    },
  ],
  [
    'LOGIN_START',
    {
      action: { type: types.LOGIN_START },
      slice: 'auth',
      changes: () => ({ login: { success: false } }),
    },
  ],
  [
    'LOGIN',
    {
      action: {
        type: types.LOGIN,
        data: {
          login: { success: true },
          user: { lang: 'en', type: 'existing', uid: 'uid-new', firstname: 'Nila' },
          token: { idToken: 'id-2', accessToken: 'access-2' },
          extra: 'ignored',
        },
      },
      slice: 'auth',
      // The reducer picks three named fields from the payload, which is why `extra` never reaches
      // the state. `user` is replaced whole, so the previous player's e-mail and photo don't
      // linger under the new uid.
      changes: () => ({
        login: { success: true },
        user: { lang: 'en', type: 'existing', uid: 'uid-new', firstname: 'Nila' },
        token: { idToken: 'id-2', accessToken: 'access-2' },
      }),
    },
  ],
  [
    'RELOGIN changes only the token',
    {
      action: {
        type: types.RELOGIN,
        data: {
          login: { success: true },
          token: { idToken: 'id-3', accessToken: 'access-3' },
          notification: { fcmToken: 'fcm-other' },
        },
      },
      slice: 'auth',
      // The payload's `login` and `notification` differ from the busy state on purpose: `success`
      // must stay false and the push token must stay "fcm-asha".
      changes: () => ({ token: { idToken: 'id-3', accessToken: 'access-3' } }),
    },
  ],
  [
    'ENABLE_NOTIFICATION reads its payload under fcmToken',
    {
      action: { type: types.ENABLE_NOTIFICATION, fcmToken: { fcmToken: 'fcm-new' } },
      slice: 'auth',
      // This action carries its payload in `action.fcmToken`, not in `data`, and that payload is
      // itself a record with an `fcmToken` field, hence the doubled name.
      changes: () => ({ notification: { fcmToken: 'fcm-new' } }),
    },
  ],
  [
    'ENABLE_NOTIFICATION keeps the empty text of a refused permission as it comes',
    {
      action: { type: types.ENABLE_NOTIFICATION, fcmToken: '' },
      slice: 'auth',
      changes: () => ({ notification: '' }),
    },
  ],
  [
    'FIRST_TIME keeps the languages, artist lists, loading flag and points',
    {
      action: { type: types.FIRST_TIME },
      slice: 'auth',
      // The decade lists are rebuilt but the artist lists are not, so `achievementData` keeps the
      // cloud artist and is absent from this list.
      changes: () => ({
        login: { success: true },
        user: { lang: 'en', type: 'new' },
        token: { idToken: '', accessToken: '' },
        notification: { fcmToken: '' },
        languagedata: buildPromotionData(),
      }),
    },
  ],
  [
    'STORE_ACHIEVEMENT',
    {
      action: { type: types.STORE_ACHIEVEMENT, data: artistsFromCloud },
      slice: 'auth',
      changes: () => ({ achievementData: artistsFromCloud, achievementsLoaded: true }),
    },
  ],
  [
    'DATA_LOADED',
    {
      action: { type: types.DATA_LOADED, data: true },
      slice: 'auth',
      changes: () => ({ achievementsLoaded: true }),
    },
  ],
  [
    'TEST_COUNT',
    { action: { type: types.TEST_COUNT }, slice: 'test', changes: () => ({ count: 5 }) },
  ],
  [
    'SHOW_LANG_MODEL',
    {
      action: { type: types.SHOW_LANG_MODEL, data: false },
      slice: 'model',
      changes: () => ({ langmodel: false }),
    },
  ],
  [
    'FIND_USERS_MODEL',
    {
      action: { type: types.FIND_USERS_MODEL, data: false },
      slice: 'fire',
      changes: () => ({ usersLoaded: false }),
    },
  ],
  [
    'FIND_USERS stamps the fetch time',
    {
      action: { type: types.FIND_USERS, data: [{ uid: 'uid-z' }] },
      slice: 'fire',
      // The busy state was last fetched at 09:00 and the frozen clock reads 10:00, so the stamp
      // must move on by exactly one hour.
      changes: () => ({ usersLoaded: true, usersData: [{ uid: 'uid-z' }], lastFetchTimeUser: NOW }),
    },
  ],
  [
    'LOADING_CHALLENGES',
    {
      action: { type: types.LOADING_CHALLENGES },
      slice: 'fire',
      changes: () => ({ challegesLoaded: false }),
    },
  ],
  [
    'OPEN_CHALLENGES',
    {
      action: { type: types.OPEN_CHALLENGES, data: [] },
      slice: 'fire',
      // An empty answer still ends the loading: the flag goes from false to true and the old
      // challenge is dropped.
      changes: () => ({ openChallenges: [], challegesLoaded: true }),
    },
  ],
  [
    'AUDIO_DOWNLOADED',
    {
      action: { type: types.AUDIO_DOWNLOADED, data: false },
      slice: 'fire',
      changes: () => ({ audioLoaded: false }),
    },
  ],
  [
    'GET_AUDIO_DATA',
    {
      action: { type: types.GET_AUDIO_DATA, data: questions },
      slice: 'fire',
      // `noDocFound` is true beforehand, so this also shows that a level with questions clears the
      // mark left by one that had none.
      changes: () => ({ audioLoaded: true, noDocFound: false, audioData: questions }),
    },
  ],
  [
    'NO_DOC_FOUND keeps the previous questions',
    {
      action: { type: types.NO_DOC_FOUND },
      slice: 'fire',
      changes: () => ({ noDocFound: true, audioLoaded: true }),
    },
  ],
  [
    'INITIATE_GAME_STATS changes nothing',
    { action: { type: types.INITIATE_GAME_STATS }, slice: 'status', changes: () => ({}) },
  ],
  [
    'UPDATE_LEVEL takes the whole map',
    {
      action: { type: types.UPDATE_LEVEL, data: levelsMap },
      slice: 'status',
      // The busy state's `hindi2020hits: 3` must be gone afterwards, because the map sent has
      // nothing under Hindi.
      changes: () => ({ levels: levelsMap }),
    },
  ],
  [
    'SET_ACHIEVEMENT keeps the artist playlists',
    {
      action: {
        type: types.SET_ACHIEVEMENT,
        data: buildAchievementData().Hindi[0],
      },
      slice: 'status',
      // The action carries the whole artist, yet the slice stores just its `playlists`.
      changes: () => ({ achievementlist: buildAchievementData().Hindi[0].playlists }),
    },
  ],
  [
    'UPDATE_ACHIEVEMENT takes the whole map',
    {
      action: { type: types.UPDATE_ACHIEVEMENT, data: levelsMap },
      slice: 'status',
      changes: () => ({ achievements: levelsMap }),
    },
  ],
  [
    'LOADING_MESSAGES',
    {
      action: { type: types.LOADING_MESSAGES, data: false },
      slice: 'chat',
      changes: () => ({ isLoading: false }),
    },
  ],
  [
    'GET_NEW_NOTIFICATIONS moves the fetch bound to now',
    {
      action: { type: types.GET_NEW_NOTIFICATIONS, data: { newdata: threads } },
      slice: 'chat',
      // The thread list is replaced, not appended to, so senders must include the older threads
      // they want to keep. The bound moves from the busy state's value to the frozen time.
      changes: () => ({ notificationData: threads, lmd: NOW.getTime(), isLoading: false }),
    },
  ],
  [
    'SET_CHAT_SEEN',
    {
      action: { type: types.SET_CHAT_SEEN, data: threads },
      slice: 'chat',
      changes: () => ({ notificationData: threads }),
    },
  ],
  [
    'SET_CHAT_DATA_LMD takes the whole map',
    {
      action: { type: types.SET_CHAT_DATA_LMD, data: { other: 5 } },
      slice: 'chat',
      changes: () => ({ chatLmd: { other: 5 } }),
    },
  ],
  [
    'SET_CHAT_DATA takes the whole map',
    {
      action: { type: types.SET_CHAT_DATA, data: { other: [] } },
      slice: 'chat',
      // Storing messages also ends the loading, whereas SET_CHAT_DATA_LMD above leaves `isLoading`
      // true.
      changes: () => ({ chatData: { other: [] }, isLoading: false }),
    },
  ],
];

describe('transitions', () => {
  it.each(mergeCases)('%s', (_name, { action, slice, changes }) => {
    const before = busyState();
    const after = rootReducer(before, action);
    // The expected slice is the old one overlaid with the row's changes. A field that moves
    // without being named in `changes` therefore fails the row, as does a named field that stays
    // behind.
    expect(after[slice]).toEqual({ ...before[slice], ...changes(before) });
    expectOtherSlicesUntouched(before, after, slice);
  });

  it('LOGOUT gives a fresh initial auth slice', () => {
    const before = busyState();
    const after = rootReducer(before, { type: types.LOGOUT });
    expect(after.auth).toEqual(initialAuthState());
    // Spelled out as literals so the check doesn't lean on `initialAuthState` alone: Hindi has to
    // drop from 230 back to 10.
    expect(after.auth.points).toEqual({
      Telugu: 10,
      Hindi: 10,
      Tamil: 10,
      Kannada: 10,
      Malayalam: 10,
    });
    expect(after.auth.language).toBe('Telugu');
    expectOtherSlicesUntouched(before, after, 'auth');
  });

  it('STATUS_RESET empties the progress of all five languages', () => {
    const before = busyState();
    const after = rootReducer(before, { type: types.STATUS_RESET });
    // Besides the two progress maps, the comparison covers `achievementlist`, which held one
    // playlist before the reset.
    expect(after.status).toEqual(initialStatusState());
    expectOtherSlicesUntouched(before, after, 'status');
  });

  it('a logout leaves fire, chat, model and test as they were', () => {
    const before = busyState();
    // Folds the two actions through the root reducer, the state from STATUS_RESET feeding LOGOUT.
    // Both are needed, since LOGOUT by itself changes nothing but the auth slice.
    const after = [{ type: types.STATUS_RESET }, { type: types.LOGOUT }].reduce(
      rootReducer,
      before,
    );
    for (const slice of ['fire', 'chat', 'model', 'test'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
    expect(after.auth.points).toEqual({
      Telugu: 10,
      Hindi: 10,
      Tamil: 10,
      Kannada: 10,
      Malayalam: 10,
    });
    expect(after.auth.language).toBe('Telugu');
    expect(after.status).toEqual(initialStatusState());
  });

  it('USER_LANGUAGE brings back the "Load More.." entry after the cloud list replaced it', () => {
    const before = busyState();
    // Confirms the starting point first: without the cloud list in place, finding the built-in
    // entries afterwards would prove nothing.
    expect(before.auth.achievementData.Hindi.map((artist) => artist.name)).toEqual([
      'Cloud Artist',
    ]);
    const after = rootReducer(before, { type: types.USER_LANGUAGE, data: 'Hindi' });
    expect(after.auth.achievementData.Hindi.map((artist) => artist.name)).toEqual([
      'Raga Varsha',
      'Load More..',
    ]);
  });

  it('FIRST_TIME leaves the user without uid, e-mail or names until the next sign-in', () => {
    const after = rootReducer(busyState(), { type: types.FIRST_TIME });
    // toEqual treats a key set to undefined like a missing one, so the table row for FIRST_TIME
    // can't tell them apart. Listing the keys shows that the fields are really absent.
    expect(Object.keys(after.auth.user).sort()).toEqual(['lang', 'type']);
  });
});

describe('debug log lines', () => {
  it('the test reducer writes "in default" for every action but its own', () => {
    const state = busyState();
    // Building the busy state runs the reducers once and logs "in default" itself, so the captured
    // lines are emptied, in place, before the actions under test.
    logLines.lines.splice(0);
    rootReducer(state, { type: types.TEST_COUNT });
    expect(logLines.texts()).not.toContain('in default');
    rootReducer(state, { type: types.FIND_USERS_MODEL, data: true });
    // The list still includes whatever TEST_COUNT wrote, so a single line here means that
    // TEST_COUNT logged nothing and the second action logged once.
    expect(logLines.texts()).toEqual(['in default']);
  });

  it('the model reducer writes "in showlang model" only for SHOW_LANG_MODEL', () => {
    const state = busyState();
    logLines.lines.splice(0);
    rootReducer(state, { type: types.LOADING_MESSAGES, data: true });
    expect(logLines.texts()).not.toContain('in showlang model');
    rootReducer(state, { type: types.SHOW_LANG_MODEL, data: true });
    // Uses toContain rather than an exact list because the test reducer adds its "in default" line
    // for these actions too.
    expect(logLines.texts()).toContain('in showlang model');
  });
});

describe('the held push token', () => {
  // Covers both shapes of `HeldNotification`, the token record and the bare text. Without a usable
  // token the result is undefined in either shape, so callers need just one check.
  it.each([
    [{ fcmToken: 'fcm-1' }, 'fcm-1'],
    [{ fcmToken: '' }, undefined],
    ['' as const, undefined],
  ])('of %j is %p', (notification, token) => {
    expect(heldPushToken(notification)).toBe(token);
  });
});
