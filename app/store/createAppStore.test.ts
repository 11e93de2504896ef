/*
 * Runs the real store against an in-memory storage and checks what survives a restart. The usual
 * path is to put an entry into the storage or dispatch some actions and flush, then start a store
 * on that same storage, as the next start of the app would, and compare its state with what went
 * in. What the restore rejects never reaches the caller as an exception, so the tests read it from
 * the captured log. Fake timers stand still unless a test advances them, which is why writes are
 * forced with a flush. The other groups pin the action names and the codec.
 */
import { Timestamp } from '../platform/documentStore/timestamp';
import { captureLog } from '../platform/log';
import * as types from './actionTypes';
import { decodeState, encodeState } from './persistCodec';
import { initialRootState } from './reducers';
import { createAppStore, PERSIST_KEY, RESTORE_TIMEOUT_MS } from './createAppStore';
import { MemoryKeyValueStorage } from './testing/memoryKeyValueStorage';
import { startRestoredStore, storedEntry } from './testing/restore';
import { createFakeServices } from '../testing/fakeServices';

/**
 * redux-persist puts "persist:" before the configured key, so the entry is "persist:root". The
 * state reader in createAppStore builds the same name, and entries planted under another name
 * would not be found.
 */
const STORAGE_KEY = `persist:${PERSIST_KEY}`;

/**
 * redux-persist adds its own `_persist` record to the state it manages. Leaving it out of a
 * shallow copy lets a restored state be compared with a freshly built one; the state passed in is
 * not changed.
 */
function withoutPersistMeta(state: object): object {
  const { _persist: _meta, ...rest } = state as Record<string, unknown>;
  return rest;
}

/** What the storage entry looks like for a given root state, as the app writes it. */
describe('action types', () => {
  // The comparison below includes the order, so moving a name within ALL_ACTION_TYPES fails this
  // test just as adding or removing one does.
  it('has exactly the names that the slices and the declared-only list give', () => {
    const names = `FIRST_TIME USER_LANGUAGE UPDATE_USER_LANGUAGE UPDATE_USER_UI_LANGUAGE
      UPDATE_USER_POINTS LOGIN_START LOGIN RELOGIN ENABLE_NOTIFICATION LOGOUT STORE_ACHIEVEMENT
      DATA_LOADED TEST_COUNT SHOW_LANG_MODEL FIND_USERS_MODEL FIND_USERS LOADING_CHALLENGES
      OPEN_CHALLENGES AUDIO_DOWNLOADED GET_AUDIO_DATA NO_DOC_FOUND INITIATE_GAME_STATS
      UPDATE_LEVEL SET_ACHIEVEMENT UPDATE_ACHIEVEMENT STATUS_RESET LOADING_MESSAGES
      GET_NEW_NOTIFICATIONS SET_CHAT_SEEN SET_CHAT_DATA_LMD SET_CHAT_DATA LOGIN_SUCCESS
      LOGIN_ERROR STORE_HINDI_ACHIEVEMENT STORE_TAMIL_ACHIEVEMENT STORE_KANNADA_ACHIEVEMENT
      STORE_MALAYALAM_ACHIEVEMENT UPDATE_HINDI_LEVEL UPDATE_TAMIL_LEVEL UPDATE_KANNADA_LEVEL
      UPDATE_MALAYALAM_LEVEL UPDATE_HINDI_ACHIEVEMENT UPDATE_TAMIL_ACHIEVEMENT
      UPDATE_KANNADA_ACHIEVEMENT UPDATE_MALAYALAM_ACHIEVEMENT GET_CHAT_DATA GET_CHAT_DATA_LMD`
      .trim()
      .split(/\s+/);
    expect(names).toHaveLength(47);
    expect([...types.ALL_ACTION_TYPES]).toEqual(names);
  });

  it('declares all 47 types, each equal to its own name', () => {
    // The module is read as a namespace, so every exported value except the list itself counts as
    // an action type. A helper exported from there would make 48 entries and fail the test.
    const entries = Object.entries(types).filter(([name]) => name !== 'ALL_ACTION_TYPES');
    expect(entries).toHaveLength(47);
    for (const [name, value] of entries) expect(value).toBe(name);
    // A name listed twice would leave the set smaller than 47. Comparing the sorted names then
    // shows that the list and the separate constants hold the same ones, whatever order the
    // exports come in.
    expect(new Set(types.ALL_ACTION_TYPES).size).toBe(47);
    expect([...types.ALL_ACTION_TYPES].sort()).toEqual(entries.map(([name]) => name).sort());
  });
});

// Restoring arms a 100 s time-out that outlives each test; fake timers keep it from holding Jest.
beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed, because after the switch
// back to real timers Jest no longer reaches them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the store', () => {
  // The last name is not a declared type at all, so it covers what the slices do with an action
  // that is entirely unknown to them.
  const declaredOnly = [
    'LOGIN_SUCCESS',
    'LOGIN_ERROR',
    'STORE_HINDI_ACHIEVEMENT',
    'STORE_TAMIL_ACHIEVEMENT',
    'STORE_KANNADA_ACHIEVEMENT',
    'STORE_MALAYALAM_ACHIEVEMENT',
    'UPDATE_HINDI_LEVEL',
    'UPDATE_TAMIL_LEVEL',
    'UPDATE_KANNADA_LEVEL',
    'UPDATE_MALAYALAM_LEVEL',
    'UPDATE_HINDI_ACHIEVEMENT',
    'UPDATE_TAMIL_ACHIEVEMENT',
    'UPDATE_KANNADA_ACHIEVEMENT',
    'UPDATE_MALAYALAM_ACHIEVEMENT',
    'GET_CHAT_DATA',
    'GET_CHAT_DATA_LMD',
    'SOMETHING_NO_SLICE_KNOWS',
  ];

  it.each(declaredOnly)('leaves every slice unchanged on %s', async (type) => {
    // This group has no capture of its own, so the test makes one and releases it in `finally`;
    // otherwise a failed expectation would leave the capture running into later tests.
    const logLines = captureLog();
    try {
      const { store } = await startRestoredStore(new MemoryKeyValueStorage());
      const before = store.getState();
      store.dispatch({ type, data: { anything: true } });
      const after = store.getState();
      // Only the slices of the initial state are compared, which leaves out the `_persist` record.
      // `toBe` asks for the same object: a reducer that returned an equal copy would fail, as it
      // would make subscribers see a change.
      for (const slice of Object.keys(initialRootState()) as (keyof typeof before)[]) {
        expect(after[slice]).toBe(before[slice]);
      }
    } finally {
      logLines.release();
    }
  });

  it('runs an asynchronous action with the send operation', async () => {
    const { store } = await startRestoredStore(new MemoryKeyValueStorage());
    // The thunk middleware returns what the function returns, here a promise. Awaiting it is what
    // guarantees that the action sent after the inner await has reached the reducers before the
    // count is read.
    await store.dispatch(async (send: typeof store.dispatch) => {
      await Promise.resolve();
      send({ type: types.TEST_COUNT });
    });
    expect(store.getState().test.count).toBe(1);
  });
});

describe('persistence', () => {
  let logLines: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logLines = captureLog();
  });
  afterEach(() => logLines.release());

  it('writes the state under "root" on a flush and restores it on the next start', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = await startRestoredStore(storage);
    first.store.dispatch({ type: types.TEST_COUNT });
    first.store.dispatch({ type: types.TEST_COUNT });
    // redux-persist writes in the background on a timer, and the fake clock is not advanced here.
    // Without the flush the second store would find no saved count of 2.
    await first.persistor.flush();
    expect(storage.entries.has(STORAGE_KEY)).toBe(true);

    const second = await startRestoredStore(storage);
    expect(second.store.getState().test.count).toBe(2);
  });

  it('never writes the sign-in tokens to storage, and restores them empty', async () => {
    const storage = new MemoryKeyValueStorage();
    const initial = initialRootState();
    const signedIn = {
      ...initial,
      auth: { ...initial.auth, token: { idToken: 'id-secret', accessToken: 'access-secret' } },
    };
    // A stored entry that (from an older build) still holds tokens: they are not restored.
    storage.entries.set(STORAGE_KEY, storedEntry(signedIn));
    // On the way in the transform replaces whatever token the stored slice holds with the initial
    // one, so the planted pair must come out as two empty texts.
    const { store, persistor } = await startRestoredStore(storage);
    expect(store.getState().auth.token).toEqual({ idToken: '', accessToken: '' });

    // A second pair of tokens goes into the running store, so this half tests the way out to
    // storage, while the planted entry above tested the way in.
    store.dispatch({
      type: types.LOGIN,
      data: {
        login: { success: true },
        user: signedIn.auth.user,
        token: { idToken: 'id-secret-2', accessToken: 'access-secret-2' },
      },
    });
    store.dispatch({ type: types.TEST_COUNT });
    await persistor.flush();
    const written = storage.entries.get(STORAGE_KEY) ?? '';
    // All four token values contain "secret", so one pattern covers both pairs. The field name
    // must be gone too, because the transform removes `token` as a whole instead of blanking its
    // values.
    expect(written).not.toMatch(/secret/);
    expect(written).not.toMatch(/idToken/);
  });

  it('brings points in time back as points in time', async () => {
    const storage = new MemoryKeyValueStorage();
    const initial = initialRootState();
    const fetchedAt = new Date('2026-12-01T10:15:00.123Z');
    const modified = new Timestamp(1764584100, 456000000);
    storage.entries.set(
      STORAGE_KEY,
      storedEntry({
        ...initial,
        fire: {
          ...initial.fire,
          lastFetchTimeUser: fetchedAt,
          openChallenges: [{ id: 'c1', lastmodifieddate: modified, criteria: '90-level-1' }],
        },
      }),
    );
    const first = await startRestoredStore(storage);
    const fire = first.store.getState().fire;
    // JSON has no date type, so a plain round trip would give back text. The class is checked
    // first, then the value to the millisecond, including the .123.
    expect(fire.lastFetchTimeUser).toBeInstanceOf(Date);
    expect((fire.lastFetchTimeUser as Date).getTime()).toBe(fetchedAt.getTime());
    const restoredStamp = fire.openChallenges[0].lastmodifieddate;
    expect(restoredStamp).toBeInstanceOf(Timestamp);
    expect((restoredStamp as Timestamp).isEqual(modified)).toBe(true);

    // And again after the app itself has written them back.
    first.store.dispatch({ type: types.TEST_COUNT });
    await first.persistor.flush();
    const second = await startRestoredStore(storage);
    expect(second.store.getState().fire.lastFetchTimeUser).toEqual(fetchedAt);
    expect(second.store.getState().fire.openChallenges[0].lastmodifieddate).toBeInstanceOf(
      Timestamp,
    );
  });

  // The two entries fail at different steps of the reader: the cut-off text cannot be decoded,
  // while 42 decodes well and is then refused because it is not a record of slices. Both messages
  // contain "stored state".
  it.each([
    ['text that is not JSON', '{"auth": '],
    ['a JSON number', '42'],
  ])('starts from the initial state and logs why when the entry is %s', async (_what, entry) => {
    const storage = new MemoryKeyValueStorage();
    storage.entries.set(STORAGE_KEY, entry);
    const { store } = await startRestoredStore(storage);
    expect(withoutPersistMeta(store.getState())).toEqual(withoutPersistMeta(initialRootState()));
    const errors = logLines.lines.filter((line) => line.level === 'error');
    expect(errors.map((line) => line.text).join('\n')).toMatch(/stored state/);
  });

  it("drops only what is damaged and keeps the rest of the player's progress", async () => {
    const storage = new MemoryKeyValueStorage();
    const initial = initialRootState();
    const levels = { ...initial.status.levels, Hindi: { hindi2020hits: 7 } };
    const points = { ...initial.auth.points, Hindi: 70 };
    // Each slice is encoded to text on its own and the record of those texts is encoded again,
    // which is the nesting the reader undoes. The cut-off `model` text therefore spoils only that
    // slice, and the outer entry still decodes.
    const perSlice = {
      status: encodeState({ ...initial.status, levels }),
      // One field of the wrong kind: the slice's other fields stay.
      auth: encodeState({ ...initial.auth, points, language: 42 }),
      // A slice that is not a record, and one that cannot be read at all.
      test: encodeState(7),
      model: '{"langmodel": ',
      chat: encodeState({ ...initial.chat, chatLmd: { t1: 5 } }),
    };
    storage.entries.set(STORAGE_KEY, encodeState(perSlice));

    const { store } = await startRestoredStore(storage);
    const state = store.getState();
    expect(state.status.levels).toEqual(levels);
    expect(state.auth.points).toEqual(points);
    expect(state.auth.language).toBe(initial.auth.language);
    expect(state.test).toEqual(initial.test);
    expect(state.model).toEqual(initial.model);
    expect(state.chat.chatLmd).toEqual({ t1: 5 });
    const errors = logLines.lines.filter((line) => line.level === 'error').map((l) => l.text);
    // Exactly three: `model` fails while being decoded, `auth.language` and `test` fail the later
    // check against the initial state. The `fire` slice is absent from the entry, and a slice that
    // is merely absent is not reported as damage.
    expect(errors).toHaveLength(3);
    expect(errors.join('\n')).toMatch(/slice "model" cannot be read/);
    expect(errors.join('\n')).toMatch(/field "auth.language" is number, expected text/);
    expect(errors.join('\n')).toMatch(/slice "test" is number, not a record/);
  });

  it('keeps what a slice stored by an earlier version holds and gives it the fields it lacks', async () => {
    const storage = new MemoryKeyValueStorage();
    const levels = { ...initialRootState().status.levels, Hindi: { hindi90hits: 3 } };
    // Stored before `achievementlist` was a field of the slice.
    storage.entries.set(STORAGE_KEY, storedEntry({ status: { levels, achievements: {} } }));
    const { store } = await startRestoredStore(storage);
    const status = store.getState().status;
    expect(status.levels).toEqual(levels);
    expect(status.achievements).toEqual({});
    // The missing field is filled in before the shapes are compared with the initial state. In the
    // other order its absence could be taken for a misfit, and the empty error list below would
    // not hold.
    expect(status.achievementlist).toEqual([]);
    expect(logLines.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('keeps a signed-in state whose push registration is the empty text (permission refused)', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = await startRestoredStore(storage);
    const user = { lang: 'en', type: 'existing', uid: 'uid-asha', firstname: 'Asha' };
    const token = { idToken: 'id-1', accessToken: 'access-1' };
    first.store.dispatch({ type: types.LOGIN, data: { login: { success: true }, user, token } });
    first.store.dispatch({ type: types.ENABLE_NOTIFICATION, fcmToken: '' });
    first.store.dispatch({
      type: types.UPDATE_LEVEL,
      data: { ...initialRootState().status.levels, Hindi: { hindi2020hits: 4 } },
    });
    await first.persistor.flush();

    const second = await startRestoredStore(storage);
    const back = second.store.getState();
    expect(back.auth.user).toEqual(user);
    // The empty text is a valid stored value although it is falsy. It must come back as it was,
    // without counting as a misfit that costs the player the signed-in user or the Hindi level of
    // 4.
    expect(back.auth.notification).toBe('');
    expect(back.status.levels.Hindi).toEqual({ hindi2020hits: 4 });
    expect(logLines.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('logs a storage that cannot be read and starts from the initial state', async () => {
    const storage = new MemoryKeyValueStorage({ readError: new Error('disk gone') });
    const { store } = await startRestoredStore(storage);
    expect(withoutPersistMeta(store.getState())).toEqual(withoutPersistMeta(initialRootState()));
    // The whole list is compared, so a failed read must be logged once and must not set off
    // further complaints about slices that were never read.
    expect(logLines.lines.filter((line) => line.level === 'error').map((l) => l.text)).toEqual([
      'The stored state could not be read, starting afresh: disk gone',
    ]);
  });

  it('logs a write that fails; the flush still completes', async () => {
    // The library also reports the failure on the console in development builds.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const storage = new MemoryKeyValueStorage({ writeError: new Error('storage full') });
      const { store, persistor } = await startRestoredStore(storage);
      store.dispatch({ type: types.TEST_COUNT });
      // The flush resolves even though nothing was stored, so a caller cannot tell from it that
      // the write worked; the log line from the write-fail handler is the sign of the failure.
      await expect(persistor.flush()).resolves.toBeDefined();
      expect(logLines.texts()).toContain('The state could not be written to storage: storage full');
      expect(store.getState().test.count).toBe(1);
    } finally {
      consoleError.mockRestore();
    }
  });

  it('goes on with the initial state when the read takes longer than 100000 ms', async () => {
    {
      const storage = new MemoryKeyValueStorage({ holdReads: true });
      storage.entries.set(STORAGE_KEY, storedEntry({ test: { count: 5 } }));
      // The store is created directly, so that the test can look at it while the held read still
      // keeps the restore open.
      const { store, persistor } = createAppStore(storage, createFakeServices());
      // At 99,999 ms the restore is still waiting; the one further millisecond reaches the limit
      // and ends it. The count is then 0 and not the stored 5, because the held read never
      // delivered the entry.
      jest.advanceTimersByTime(RESTORE_TIMEOUT_MS - 1);
      expect(persistor.getState().bootstrapped).toBe(false);
      jest.advanceTimersByTime(1);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().test.count).toBe(0);
    }
  });
});

describe('the state codec', () => {
  it('round-trips dates and timestamps nested in lists and records', () => {
    const value = {
      at: new Date(5),
      list: [{ stamp: new Timestamp(12, 34) }],
      plain: { $date: 'not a tag when not a number' },
    };
    const back = decodeState(encodeState(value)) as typeof value;
    expect(back.at).toEqual(new Date(5));
    expect(back.list[0].stamp).toBeInstanceOf(Timestamp);
    expect(back.list[0].stamp.isEqual(new Timestamp(12, 34))).toBe(true);
    expect(back.plain).toEqual({ $date: 'not a tag when not a number' });
  });
});
