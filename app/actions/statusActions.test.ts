/*
 * Tests the progress creators from the counting helper up to a real store, along with the creators
 * that return plain actions. The counting tests call `countedOneMore` directly; the flush tests
 * hold or reject the flush to see when the action is sent; the store test carries a level through
 * storage into a second store. Fake timers and a captured log are set up before each test and put
 * back after it.
 */
import { buildAchievementData } from '../data/catalogue';
import { captureLog } from '../platform/log';
import {
  SET_ACHIEVEMENT,
  SHOW_LANG_MODEL,
  TEST_COUNT,
  UPDATE_ACHIEVEMENT,
  UPDATE_LEVEL,
} from '../store/actionTypes';
import { createAppStore } from '../store/createAppStore';
import { initialStatusState, type LevelsMap } from '../store/reducers/status';
import { MemoryKeyValueStorage } from '../store/testing/memoryKeyValueStorage';
import { restored } from '../store/testing/restore';
import { ModelActions } from './modelActions';
import { countedOneMore, createStatusActions } from './statusActions';
import { TestActions } from './testActions';
import { createFakeServices } from '../testing/fakeServices';

let logLines: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  logLines = captureLog();
});
// Pending timers are cleared while the fake clock is still in place, so none is left over from the
// test.
afterEach(() => {
  logLines.release();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** A flush that completes only when the test says so. */
function heldFlush() {
  let complete = () => {};
  const flushStorage = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // The promise's resolver replaces the no-op only when the flush is called, so calling
        // `complete` before that does nothing.
        complete = resolve;
      }),
  );
  // The wrapper looks up `complete` at the time of the call. Returning the variable itself would
  // hand out the first no-op, and the flush would never finish.
  return { flushStorage, complete: () => complete() };
}

describe('counting one more', () => {
  const levels: LevelsMap = {
    ...initialStatusState().levels,
    Hindi: { hindi2020hits: 1, hindi90hits: 5 },
  };

  it.each([
    ['the first pass of "Latest Hits" goes from 1 to 2', 'hindi2020hits', 2],
    ['a later level grows by one', 'hindi90hits', 6],
    ['an entry that is missing becomes 1', 'hindi2010hits', 1],
  ])('%s', (_name, storeName, next) => {
    const updated = countedOneMore(levels, 'Hindi', storeName);
    expect(updated.Hindi[storeName]).toBe(next);
    // `toBe` compares references: languages that did not change keep their own object, and only
    // the counted one is copied.
    expect(updated.Tamil).toBe(levels.Tamil);
  });

  // NaN passes a `typeof` check for number, so the helper also asks for a finite value. The string
  // '3' must not be added to, as '3' + 1 would give '31'.
  it.each([[null], ['3'], [Number.NaN]])('an entry of %p, not a count, becomes 1', (entry) => {
    const odd = { ...levels, Hindi: { hindi2020hits: entry as unknown as number } };
    expect(countedOneMore(odd, 'Hindi', 'hindi2020hits').Hindi.hindi2020hits).toBe(1);
  });

  it('adds the language when the map has none for it', () => {
    const { Kannada: _k, ...withoutKannada } = levels;
    const updated = countedOneMore(withoutKannada as typeof levels, 'Kannada', 'kannada90hits');
    expect(updated.Kannada).toEqual({ kannada90hits: 1 });
  });

  it('leaves the map it was given as it was', () => {
    // The text is taken before the call, because a second reference to `levels` would change along
    // with it and hide a mutation.
    const before = JSON.stringify(levels);
    countedOneMore(levels, 'Hindi', 'hindi2020hits');
    expect(JSON.stringify(levels)).toBe(before);
  });
});

describe('progress updates wait for the flush', () => {
  it.each([
    ['updateLevel', UPDATE_LEVEL, 'levels', 'hindi2020hits'],
    ['updateAchievement', UPDATE_ACHIEVEMENT, 'achievements', 'ragavarsha'],
  ] as const)('%s sends %s only after the flush completes', async (creator, type, field, key) => {
    const { flushStorage, complete } = heldFlush();
    const actions = createStatusActions({ flushStorage });
    const dispatch = jest.fn();
    const map = initialStatusState()[field];

    const done = actions[creator](key, 'Hindi', map)(dispatch);
    // The creator calls the flush synchronously; this turn of the microtask queue gives an action
    // that did not wait the chance to show up.
    await Promise.resolve();
    expect(flushStorage).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();

    complete();
    await done;
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The starting map has to hold no other entry for Hindi, since the expected one contains the
    // new key alone, counted from missing to 1.
    expect(dispatch).toHaveBeenCalledWith({ type, data: { ...map, Hindi: { [key]: 1 } } });
  });

  it('still sends the progress when the flush fails, and logs the failure as an error', async () => {
    const actions = createStatusActions({
      flushStorage: () => Promise.reject(new Error('disk full')),
    });
    const dispatch = jest.fn();
    await actions.updateAchievement(
      'ragavarsha',
      'Tamil',
      initialStatusState().achievements,
    )(dispatch);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: UPDATE_ACHIEVEMENT }));
    // The logged text is the progress line passed to `flushFirst` followed by the error's message.
    expect(logLines.lines.map((line) => [line.level, line.text])).toEqual([
      ['error', 'The progress could not be written to storage: disk full'],
    ]);
  });

  it('advances the level in a real store, and the advanced level survives a restart', async () => {
    const storage = new MemoryKeyValueStorage();
    const app = createAppStore(storage, createFakeServices());
    await restored(app.persistor);
    const actions = createStatusActions({ flushStorage: () => app.persistor.flush() });
    const levelsOf = () => app.store.getState().status.levels;

    // Puts the level at 1 first, so that the creator below has a count to raise to 2.
    app.store.dispatch({
      type: UPDATE_LEVEL,
      data: { ...levelsOf(), Hindi: { hindi2020hits: 1 } },
    });
    // `levelsOf()` is read again here because the creator counts from the map it is given, not
    // from the store; a map read before the dispatch above would lack the 1.
    await app.store.dispatch(actions.updateLevel('hindi2020hits', 'Hindi', levelsOf()));
    expect(levelsOf().Hindi).toEqual({ hindi2020hits: 2 });
    // The creator flushes before it sends, so the new level itself still needs this flush to be in
    // storage before the second store reads it.
    await app.persistor.flush();

    const restarted = createAppStore(storage, createFakeServices());
    await restored(restarted.persistor);
    expect(restarted.store.getState().status.levels.Hindi).toEqual({ hindi2020hits: 2 });
  });
});

describe('immediate creators', () => {
  it('setAchievement logs the artist and sends it at once', () => {
    const artist = buildAchievementData().Hindi[0];
    const actions = createStatusActions({ flushStorage: jest.fn() });
    expect(actions.setAchievement(artist)).toEqual({ type: SET_ACHIEVEMENT, data: artist });
    // `parts[0]` holds the value handed to `log`, compared as an object and not as text.
    expect(logLines.lines[0].parts[0]).toEqual(artist);
  });

  it.each([true, false])('mShowLangModel(%p)', (show) => {
    expect(ModelActions.mShowLangModel(show)).toEqual({ type: SHOW_LANG_MODEL, data: show });
  });

  it('test counts', () => {
    expect(TestActions.test()).toEqual({ type: TEST_COUNT });
  });
});
