/*
 * Runs the sign-in, re-sign-in, logout, language, points and artist-loading actions against
 * in-memory fakes and checks what they dispatch, store, log and show. A test starts an action with
 * the harness dispatch, lets the fake clock and pending promises run through `settle`, then reads
 * the results. The harness keeps dispatched actions and storage flushes in one timeline, so their
 * relative order can be asserted. The store rule makes a chosen document operation fail or hang,
 * which separates steps an action waits for from those it merely starts. Harness, fakes and
 * actions are rebuilt before each test, so tests change them freely.
 */
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs/memory';
import { Timestamp } from '../platform/documentStore/timestamp';
import type { PushMessage, PushService, Unsubscribe } from '../platform/push/types';
import {
  SignInError,
  type SignInErrorCode,
  type SignInService,
  type SignInTokens,
} from '../platform/signIn/types';
import { buildAchievementData } from '../data/catalogue';
import { perLanguage } from '../data/languages';
import {
  DATA_LOADED,
  ENABLE_NOTIFICATION,
  FIRST_TIME,
  LOGIN,
  LOGOUT,
  RELOGIN,
  STATUS_RESET,
  STORE_ACHIEVEMENT,
  UPDATE_USER_LANGUAGE,
  UPDATE_USER_POINTS,
  UPDATE_USER_UI_LANGUAGE,
  USER_LANGUAGE,
} from '../store/actionTypes';
import { achievementDoc, userDoc } from './cloud';
import { createAuthActions, SIGN_IN_DELAY_MS } from './authActions';
import {
  createHarness,
  NOW_MS,
  settle,
  unavailable,
  type Harness,
} from './testing/cloudActionHarness';

/**
 * The last test searches the joined log for these values, so they must be distinctive texts that
 * no ordinary log line could contain by chance.
 */
const ID_TOKEN = 'id-token-of-asha-0123456789';
const ACCESS_TOKEN = 'access-token-of-asha-0123456789';
const PUSH_TOKEN = 'push-token-of-asha-0123456789';
const UID = 'uid-asha';

const account = {
  email: 'asha@example.com',
  name: 'Asha Rao',
  photo: 'https://pictures.example/asha.png',
  givenName: 'Asha',
  familyName: 'Rao',
};

/**
 * By default each step succeeds. The silent sign-in gives tokens ending in "-2", so a RELOGIN
 * assertion shows which path supplied them. The suffix keeps the original text as a prefix, so the
 * log search for `ID_TOKEN` also catches the silent one.
 */
function fakeSignIn(): jest.Mocked<SignInService> {
  return {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => undefined),
    signIn: jest.fn(async () => ({ user: account, idToken: ID_TOKEN, accessToken: ACCESS_TOKEN })),
    signInSilently: jest.fn(async () => ({
      user: account,
      idToken: `${ID_TOKEN}-2`,
      accessToken: `${ACCESS_TOKEN}-2`,
    })),
    signInToCloud: jest.fn<Promise<{ uid: string }>, [SignInTokens]>(async () => ({ uid: UID })),
    revokeAccess: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
  };
}

/**
 * Permission is granted and the device is not yet registered, so the default path reads a token
 * and calls `register`. Tests override single answers to reach the other branches.
 */
function fakePush(): jest.Mocked<PushService> {
  return {
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => PUSH_TOKEN),
    isRegistered: jest.fn(() => false),
    register: jest.fn(async () => undefined),
    onMessage: jest.fn<Unsubscribe, [(message: PushMessage) => void]>(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn<Unsubscribe, [(message: PushMessage) => void]>(
      () => () => undefined,
    ),
    getInitialNotification: jest.fn(async () => null),
  };
}

let h: Harness;
let signIn: jest.Mocked<SignInService>;
let push: jest.Mocked<PushService>;
let dialogs: MemoryDialogs;
let actions: ReturnType<typeof createAuthActions>;

// Fake timers come first, so that the delay at the start of the interactive sign-in runs on a
// clock the tests control.
beforeEach(() => {
  jest.useFakeTimers();
  h = createHarness();
  signIn = fakeSignIn();
  push = fakePush();
  dialogs = createMemoryDialogs();
  // The spread copies the runtime's properties once, here. A test can still change how a mock in
  // `h.runtime` behaves, since both sides share that function, but assigning a new function to
  // `h.runtime` later would not reach the actions.
  actions = createAuthActions({
    ...h.runtime,
    signIn,
    push,
    webClientId: '123-abc.apps.example',
    dialogs,
  });
});

afterEach(() => {
  h.release();
  jest.useRealTimers();
});

/**
 * Ten points in each language; tests override Hindi to tell a changed entry from the untouched
 * ones.
 */
const points = perLanguage(() => 10);

/**
 * Goes to the inner store directly, past the rule and the recorded writes, so a test's own seeding
 * and reading do not show up in `h.store.writes()`.
 */
async function storedUser() {
  return (await h.store.inner.getDoc(userDoc(UID))).data;
}

describe('authentication', () => {
  it('waits 2000 ms, sends FIRST_TIME, then LOGIN and ENABLE_NOTIFICATION each after a flush', async () => {
    // The promise is deliberately not awaited: it cannot settle until the fake clock moves, so
    // awaiting it here would hang the test.
    void actions.authentication('Hindi', 'android')(h.dispatch);
    // Stops one millisecond short of the delay, where nothing may have been sent; the next single
    // millisecond must bring FIRST_TIME. Together the two steps pin the delay exactly.
    await jest.advanceTimersByTimeAsync(SIGN_IN_DELAY_MS - 1);
    expect(h.actions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.types()[0]).toBe(FIRST_TIME);
    await settle();

    // FIRST_TIME has no flush before it, while LOGIN and ENABLE_NOTIFICATION each follow one of
    // their own. Comparing the action types alone would miss a flush that moved or disappeared.
    expect(h.timeline).toEqual([FIRST_TIME, 'flush', LOGIN, 'flush', ENABLE_NOTIFICATION]);
    expect(h.actions[1]).toEqual({
      type: LOGIN,
      data: {
        login: { success: true },
        user: {
          lang: 'en',
          type: 'existing',
          email: 'asha@example.com',
          userName: 'Asha Rao',
          photo: account.photo,
          firstname: 'Asha',
          familyName: 'Rao',
          uid: UID,
        },
        token: { idToken: ID_TOKEN, accessToken: ACCESS_TOKEN },
      },
    });
    // The registration object is sent whole under `fcmToken`, so the token sits two levels down.
    // After a refusal the same field holds a plain empty string instead.
    expect(h.actions[2]).toEqual({ type: ENABLE_NOTIFICATION, fcmToken: { fcmToken: PUSH_TOKEN } });
    expect(signIn.configure).toHaveBeenCalledWith({
      webClientId: '123-abc.apps.example',
      offlineAccess: true,
    });
    expect(h.log.texts()).toEqual(
      expect.arrayContaining(['in singInNewUser', 'before signing in', 'uSer crearted']),
    );
  });

  it('writes the whole user record with the push token', async () => {
    void actions.authentication('Hindi', 'ios')(h.dispatch);
    await settle();
    const now = Timestamp.fromMillis(NOW_MS);
    // The language is the argument of `authentication`, not the `lang: 'en'` of the login data.
    // Both dates come from one clock reading in `createNewUser`, so they are equal.
    expect(await storedUser()).toEqual({
      uid: UID,
      fcmToken: PUSH_TOKEN,
      name: 'Asha Rao',
      photo: account.photo,
      firstName: 'Asha',
      language: 'Hindi',
      createdate: now,
      lastUpdateDate: now,
      status: 'Active',
      level: 'Beginner',
      deviceType: 'ios',
    });
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('holds LOGIN until the flush has completed', async () => {
    h.holdFlushes();
    void actions.authentication('Hindi', 'android')(h.dispatch);
    // The extra 100 ms give a LOGIN that did not wait for the flush time to appear; the timeline
    // must still end at the pending flush.
    await jest.advanceTimersByTimeAsync(SIGN_IN_DELAY_MS + 100);
    expect(h.timeline).toEqual([FIRST_TIME, 'flush']);
    h.releaseFlushes();
    await settle();
    expect(h.types()).toEqual([FIRST_TIME, LOGIN, ENABLE_NOTIFICATION]);
  });

  it('still signs in when the storage cannot be written, and logs each failed flush as an error', async () => {
    (h.runtime.flushStorage as jest.Mock).mockRejectedValue(new Error('disk full'));
    void actions.authentication('Hindi', 'android')(h.dispatch);
    await settle();
    expect(h.types()).toEqual([FIRST_TIME, LOGIN, ENABLE_NOTIFICATION]);
    const failed = h.log.lines.filter((line) => line.level === 'error').map((line) => line.text);
    // Two errors, because the sequence flushes twice: once before LOGIN and once before
    // ENABLE_NOTIFICATION. A failed flush is logged and the action after it is still sent.
    expect(failed).toEqual(Array(2).fill('The state could not be written to storage: disk full'));
  });

  it('does not wait for the user record write', async () => {
    // The held `setDoc` stays pending, so any await on it would keep ENABLE_NOTIFICATION from
    // arriving. The write is still recorded as started.
    h.store.rule = (operation) => (operation === 'setDoc' ? 'hold' : undefined);
    void actions.authentication('Hindi', 'android')(h.dispatch);
    await settle();
    expect(h.types()).toEqual([FIRST_TIME, LOGIN, ENABLE_NOTIFICATION]);
    expect(h.store.writes()).toEqual([`setDoc fs_users/${UID}`]);
  });

  // Both cases end in `PushRefused`: one from the denied permission, the other from
  // `requestPermission` converting the token error. The caller therefore treats them alike.
  it.each([
    ['the player refuses push messages', () => push.requestPermission.mockResolvedValue(false)],
    [
      'no token can be had after permission was granted',
      () => push.getToken.mockRejectedValue(new Error('no token service')),
    ],
  ])(
    'when %s, the record has no token and the notification becomes empty',
    async (_case, arrange) => {
      arrange();
      void actions.authentication('Telugu', 'android')(h.dispatch);
      await settle();
      expect(h.timeline).toEqual([FIRST_TIME, 'flush', LOGIN, 'flush', ENABLE_NOTIFICATION]);
      expect(h.actions[2]).toEqual({ type: ENABLE_NOTIFICATION, fcmToken: '' });
      const user = await storedUser();
      expect(user).toMatchObject({ uid: UID, language: 'Telugu', status: 'Active' });
      // The key itself must be absent; a record holding an empty token text would fail here.
      expect(user).not.toHaveProperty('fcmToken');
    },
  );

  it('does not register a device that is registered already', async () => {
    push.isRegistered.mockReturnValue(true);
    void actions.authentication('Hindi', 'android')(h.dispatch);
    await settle();
    expect(push.register).not.toHaveBeenCalled();
  });

  it('logs a failed user record write and changes nothing else', async () => {
    h.store.rule = (operation) => (operation === 'setDoc' ? unavailable('offline') : undefined);
    void actions.authentication('Hindi', 'android')(h.dispatch);
    await settle();
    expect(h.types()).toEqual([FIRST_TIME, LOGIN, ENABLE_NOTIFICATION]);
    // The two spaces are expected: the logged prefix already ends in one, and the log puts another
    // between its arguments.
    expect(h.log.texts()).toContain('Error While Storing user:  offline');
    expect(h.log.texts()).not.toContain('uSer crearted');
  });
});

describe('a failed sign-in', () => {
  // The steps `signInUser` awaits inside a single try block, so a rejection from any of them
  // reaches the same `failed` handler.
  type Step = 'hasPlayServices' | 'signIn' | 'signInToCloud';
  const failure = (code: SignInErrorCode) => new SignInError(code, `failed with ${code}`);

  // The columns are the case name, the step that rejects, the error code, the log lines expected
  // and whether an alert appears. The `untyped` entry stands for a plain Error, which
  // `asSignInError` turns into the code `other`. That code alone raises the alert; `in-progress`
  // logs its code with no text after it.
  it.each<[string, Step, SignInErrorCode | 'untyped', string[], boolean]>([
    [
      'the player closes the chooser',
      'signIn',
      'cancelled',
      ['cancelled', 'Sign In Cancelled'],
      false,
    ],
    ['another sign-in is running', 'signIn', 'in-progress', ['in-progress'], false],
    [
      'play services are missing',
      'hasPlayServices',
      'play-services-not-available',
      ['play-services-not-available', 'Sign In SERVICES NOT AVAILABLE'],
      false,
    ],
    [
      'the cloud refuses the credential',
      'signInToCloud',
      'other',
      ['other', 'Sign In ERROR'],
      true,
    ],
    ['an error without a code', 'signIn', 'untyped', ['other', 'Sign In ERROR'], true],
  ])(
    'when %s: logs the code, then its text; FIRST_TIME was the only action',
    async (_case, step, code, logged, alerted) => {
      signIn[step].mockRejectedValue(code === 'untyped' ? new Error('boom') : failure(code));
      void actions.authentication('Hindi', 'android')(h.dispatch);
      await settle();
      expect(h.types()).toEqual([FIRST_TIME]);
      const texts = h.log.texts();
      // The slice starts at the code's own line, skipping earlier ones such as "before signing
      // in". For a cancelled sign-in it takes two lines from there. If the code was not logged,
      // `indexOf` gives -1, the slice comes out empty and the comparison fails.
      const from = texts.indexOf(logged[0]);
      expect(texts.slice(from, from + logged.length)).toEqual(logged);
      expect(dialogs.shown.map((dialog) => dialog.title)).toEqual(
        alerted ? ['Sign In Error!!'] : [],
      );
      // Without a uid there is no record to write, and the push permission is not asked for until
      // the sign-in has succeeded.
      expect(h.store.writes()).toEqual([]);
      expect(push.requestPermission).not.toHaveBeenCalled();
    },
  );
});

describe('existingUserAuth', () => {
  beforeEach(async () => {
    // An update needs an existing document, so the record is seeded. Its old token must be
    // replaced, while `status`, which the update does not name, must survive.
    await h.store.inner.setDoc(userDoc(UID), { uid: UID, fcmToken: 'old', status: 'Active' });
  });

  it('signs in silently, flushes, sends RELOGIN and brings the user record up to date', async () => {
    const map = { ...points, Hindi: 40 };
    void actions.existingUserAuth(PUSH_TOKEN, UID, map)(h.dispatch);
    await settle();
    expect(h.timeline).toEqual(['flush', RELOGIN]);
    expect(h.actions[0]).toEqual({
      type: RELOGIN,
      data: {
        login: { success: true },
        token: { idToken: `${ID_TOKEN}-2`, accessToken: `${ACCESS_TOKEN}-2` },
        notification: { fcmToken: PUSH_TOKEN },
      },
    });
    expect(await storedUser()).toEqual({
      uid: UID,
      status: 'Active',
      fcmToken: PUSH_TOKEN,
      lastUpdateDate: Timestamp.fromMillis(NOW_MS),
      userPoints: map,
    });
    // The whole log is compared, so this also shows that a held token equal to the current one
    // does not log "token not matches".
    expect(h.log.texts()).toEqual(['in singIn Existing user', 'uSer updated']);
  });

  // An absent token takes the same branch as an outdated one, because `undefined` also differs
  // from the token just read.
  it.each([
    ['a token that changed', 'an-older-token'],
    ['no token (permission was refused)', undefined],
  ])(
    'with %s in the state, logs "token not matches" and stores the current one',
    async (_c, held) => {
      void actions.existingUserAuth(held, UID, points)(h.dispatch);
      await settle();
      expect(h.log.texts()).toContain('token not matches');
      expect(h.actions[0]).toMatchObject({ data: { notification: { fcmToken: PUSH_TOKEN } } });
      expect(await storedUser()).toMatchObject({ fcmToken: PUSH_TOKEN });
    },
  );

  it('stops quietly when the silent sign-in fails: nothing written, nothing sent', async () => {
    signIn.signInSilently.mockRejectedValue(new SignInError('other', 'revoked'));
    void actions.existingUserAuth(PUSH_TOKEN, UID, points)(h.dispatch);
    await settle();
    expect(h.actions).toEqual([]);
    expect(h.store.writes()).toEqual([]);
  });

  it('keeps the held token when the current one cannot be read, and still signs in', async () => {
    // `reverifyFcmToken` catches this error and falls back to the token passed in, so the
    // re-sign-in goes on to RELOGIN.
    push.getToken.mockRejectedValue(new Error('no token service'));
    void actions.existingUserAuth(PUSH_TOKEN, UID, points)(h.dispatch);
    await settle();
    expect(h.actions[0]).toMatchObject({ data: { notification: { fcmToken: PUSH_TOKEN } } });
  });

  it('sends RELOGIN without waiting for the record, and logs a failed write', async () => {
    h.store.rule = (operation) => (operation === 'updateDoc' ? unavailable('offline') : undefined);
    void actions.existingUserAuth(PUSH_TOKEN, UID, points)(h.dispatch);
    await settle();
    expect(h.types()).toEqual([RELOGIN]);
    expect(h.log.texts()).toContain('Error While Storing user:  offline');
  });
});

describe('logoutUser', () => {
  beforeEach(async () => {
    await h.store.inner.setDoc(userDoc(UID), { uid: UID, status: 'Active' });
  });

  it('marks the record inactive, revokes, starts the sign-out, then resets status and auth', async () => {
    // Records when each service call happens. The revoke entry includes the writes seen at that
    // moment, which proves the inactive status was written before access was revoked.
    const order: string[] = [];
    signIn.revokeAccess.mockImplementation(async () => {
      order.push(`revoke after ${h.store.writes().join()}`);
    });
    signIn.signOut.mockImplementation(() => {
      // A sign-out that never settles: if `logoutUser` awaited it, STATUS_RESET and LOGOUT would
      // not be dispatched.
      order.push('signOut');
      return new Promise(() => undefined);
    });
    void actions.logoutUser(UID)(h.dispatch);
    await settle();
    expect(order).toEqual([`revoke after updateDoc fs_users/${UID}`, 'signOut']);
    expect(h.types()).toEqual([STATUS_RESET, LOGOUT]);
    expect(await storedUser()).toEqual({
      uid: UID,
      status: 'Inactive',
      lastUpdateDate: Timestamp.fromMillis(NOW_MS),
    });
  });

  it('stops before any reset when the record cannot be written', async () => {
    // `inactivateUser` logs the error and resolves to false instead of throwing, so the logout has
    // to look at that result to stop before the revoke.
    h.store.rule = (operation) => (operation === 'updateDoc' ? unavailable('offline') : undefined);
    void actions.logoutUser(UID)(h.dispatch);
    await settle();
    expect(h.actions).toEqual([]);
    expect(signIn.revokeAccess).not.toHaveBeenCalled();
    expect(h.log.texts()).toContain('Error While Storing user:  offline');
  });

  it('stops before any reset when the access cannot be revoked', async () => {
    signIn.revokeAccess.mockRejectedValue(new SignInError('other', 'no network'));
    void actions.logoutUser(UID)(h.dispatch);
    await settle();
    expect(h.actions).toEqual([]);
    expect(signIn.signOut).not.toHaveBeenCalled();
  });
});

describe('languages and points', () => {
  it('updateUserLanguage starts the write, then flushes and sends the language', async () => {
    await h.store.inner.setDoc(userDoc(UID), { uid: UID, language: 'Telugu' });
    // With the write held, the flush and the language action must still come through, which shows
    // the action does not wait for the cloud.
    h.store.rule = (operation) => (operation === 'updateDoc' ? 'hold' : undefined);
    void actions.updateUserLanguage('Tamil', UID)(h.dispatch);
    await settle();
    expect(h.store.writes()).toEqual([`updateDoc fs_users/${UID}`]);
    expect(h.timeline).toEqual(['flush', UPDATE_USER_LANGUAGE]);
    expect(h.actions[0]).toEqual({ type: UPDATE_USER_LANGUAGE, data: 'Tamil' });

    // Lifts the hold and runs the action again, so that a write can complete and the stored record
    // be checked.
    h.store.rule = () => undefined;
    void actions.updateUserLanguage('Tamil', UID)(h.dispatch);
    await settle();
    expect(await storedUser()).toEqual({
      uid: UID,
      language: 'Tamil',
      lastUpdateDate: Timestamp.fromMillis(NOW_MS),
    });
    expect(h.log.texts()).toContain('uSer lang updated');
  });

  it('updateUserLanguage logs a failed write and still changes the language', async () => {
    // No record exists under this uid, so the in-memory store itself rejects the update and no
    // rule is needed.
    void actions.updateUserLanguage('Tamil', 'uid-without-record')(h.dispatch);
    await settle();
    expect(h.types()).toEqual([UPDATE_USER_LANGUAGE]);
    expect(h.log.texts()[0]).toMatch(/^Error While Storing user: {2}No document to update/);
  });

  // The actions are wrapped in functions because this table is built while the tests are being
  // declared, before `beforeEach` has assigned `actions`.
  it.each([
    [
      'updateUserUILanguage',
      () => actions.updateUserUILanguage('English'),
      UPDATE_USER_UI_LANGUAGE,
      'English',
    ],
    ['mSetUserLanguage', () => actions.mSetUserLanguage('Kannada'), USER_LANGUAGE, 'Kannada'],
  ])(
    '%s flushes, then sends the language; the cloud is not written',
    async (_n, make, type, data) => {
      void make()(h.dispatch);
      await settle();
      expect(h.timeline).toEqual(['flush', type]);
      expect(h.actions[0]).toEqual({ type, data });
      // `calls` is checked instead of `writes()`, so a read of the cloud would fail the test too.
      expect(h.store.calls).toEqual([]);
    },
  );

  it('mfirstTimeLaunch is FIRST_TIME at once', () => {
    expect(actions.mfirstTimeLaunch()).toEqual({ type: FIRST_TIME });
  });

  it('updateUserPoints adds 10 to the quiz language only, after a flush', async () => {
    const map = { ...points, Hindi: 30 };
    void actions.updateUserPoints('Hindi', map)(h.dispatch);
    await settle();
    expect(h.timeline).toEqual(['flush', UPDATE_USER_POINTS]);
    expect(h.actions[0]).toEqual({ type: UPDATE_USER_POINTS, data: { ...points, Hindi: 40 } });
    // Hindi goes from 30 to 40 in the dispatched map alone; the caller's map must stay as it was,
    // since it may be the one the state holds.
    expect(map.Hindi).toBe(30);
    expect(h.store.calls).toEqual([]);
  });
});

describe('loadMore', () => {
  // Built once and shared by the tests of this group, so `loadMore` must return a new map and
  // leave this one unchanged.
  const built = buildAchievementData();

  it('replaces the language row with the cloud artists, newest first, each with its id', async () => {
    // Both times get the same value, so the expected order holds whichever of the two the query
    // sorts by.
    const artist = (key: string, ms: number) => ({
      ID: key,
      category: 'Music Director',
      name: key,
      photo: '',
      playlists: [{ id: 1, name: 'Playlist 1', data: `${key}-1` }],
      createdate: Timestamp.fromMillis(ms),
      lastmodifieddate: Timestamp.fromMillis(ms),
    });
    // The older artist is stored first, so insertion order would give the wrong result. The Hindi
    // artist has the latest time of all, so it would lead the row if the query ignored the
    // language.
    await h.store.inner.setDoc(achievementDoc('Tamil', 'older'), artist('older', 1000));
    await h.store.inner.setDoc(achievementDoc('Tamil', 'newer'), artist('newer', 2000));
    await h.store.inner.setDoc(achievementDoc('Hindi', 'elsewhere'), artist('elsewhere', 3000));
    // An artist without playlists cannot be played: it is reported and left out of the row.
    const { playlists: _none, ...unplayable } = artist('unplayable', 1500);
    // Its time of 1500 lies between the other two, so it would appear in the middle of the row if
    // it were not dropped.
    await h.store.inner.setDoc(achievementDoc('Tamil', 'unplayable'), unplayable);

    const outcome = actions.loadMore('Tamil', built)(h.dispatch);
    await settle();
    await expect(outcome).resolves.toBe('loaded');

    expect(h.timeline).toEqual([DATA_LOADED, 'flush', STORE_ACHIEVEMENT]);
    expect(h.actions[0]).toEqual({ type: DATA_LOADED, data: false });
    const sent = h.actions[1].data as typeof built;
    expect(sent.Tamil.map((a) => a.id)).toEqual(['newer', 'older']);
    expect(sent.Tamil[0]).toMatchObject({ ID: 'newer', name: 'newer' });
    // Compared by identity: the rows of other languages are passed on as the same arrays, not
    // rebuilt.
    expect(sent.Hindi).toBe(built.Hindi);
    expect(h.log.lines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        text: 'The artist "unplayable" is left out: playlists missing or malformed',
      }),
    );
  });

  it('ends the loading state with the row it had when the cloud cannot be read', async () => {
    h.store.rule = () => unavailable('offline');
    const outcome = actions.loadMore('Tamil', built)(h.dispatch);
    await settle();
    await expect(outcome).resolves.toBe('failed');
    // The closing `true` ends the loading state. No STORE_ACHIEVEMENT is sent, so the state keeps
    // the row it had.
    expect(h.actions).toEqual([
      { type: DATA_LOADED, data: false },
      { type: DATA_LOADED, data: true },
    ]);
    expect(h.log.texts()).toEqual(['Error getting achievemtns:  offline']);
  });
});

it('no sign-in or push token reaches the log', async () => {
  push.isRegistered.mockReturnValue(true);
  void actions.authentication('Hindi', 'android')(h.dispatch);
  await settle();
  // The stale token differs from the current one, which takes the mismatch branch, where a log
  // line about the two tokens is written.
  void actions.existingUserAuth('a-stale-token-0123456789', UID, points)(h.dispatch);
  await settle();
  const logged = h.log.texts().join('\n');
  for (const secret of [ID_TOKEN, ACCESS_TOKEN, PUSH_TOKEN, 'a-stale-token-0123456789']) {
    expect(logged).not.toContain(secret);
  }
});
