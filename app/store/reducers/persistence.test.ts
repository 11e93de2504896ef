/*
 * Checks that state saved by one store comes back in a second store started on the same storage.
 * The first store receives actions that fill levels, achievements, points, opponents, challenges
 * and chat caches, and is flushed. A second store then restores from what was written, and its
 * slices are compared with the first store's. The payloads carry Timestamps, and FIND_USERS stamps
 * a Date, so the run also covers points in time that plain JSON would return as strings or bare
 * objects.
 */
import { Timestamp } from '../../platform/documentStore/timestamp';
import { captureLog } from '../../platform/log';
import * as types from '../actionTypes';
import { MemoryKeyValueStorage } from '../testing/memoryKeyValueStorage';
import { startRestoredStore } from '../testing/restore';
import { initialStatusState } from './status';

// Restoring arms a 100 s time-out; fake timers keep it from holding Jest open.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; once real timers are back,
  // there is no fake queue left to clear.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a store-and-restore of the state', () => {
  it('brings back progress, points, challenges and chat caches as they were', async () => {
    const logLines = captureLog();
    try {
      const storage = new MemoryKeyValueStorage();
      const first = await startRestoredStore(storage);
      const levels = {
        ...initialStatusState().levels,
        Hindi: { hindi2020hits: 4, hindi90hits: 2 },
      };
      const achievements = { ...initialStatusState().achievements, Tamil: { ragavarsha: 3 } };
      const thread = {
        id: 'uid-a-uid-b',
        count: 1,
        lmd: 1_766_000_000_000,
        createdAt: new Timestamp(1_766_000_000, 5),
      };
      const sent = [
        { type: types.UPDATE_LEVEL, data: levels },
        { type: types.UPDATE_ACHIEVEMENT, data: achievements },
        {
          type: types.UPDATE_USER_POINTS,
          data: { Telugu: 10, Hindi: 50, Tamil: 40, Kannada: 10, Malayalam: 10 },
        },
        { type: types.FIND_USERS, data: [{ uid: 'uid-b', firstName: 'Bala' }] },
        {
          type: types.OPEN_CHALLENGES,
          data: [{ id: 'ch-9', lastmodifieddate: new Timestamp(1_700_000_000, 0) }],
        },
        { type: types.GET_NEW_NOTIFICATIONS, data: { newdata: [thread] } },
        {
          type: types.SET_CHAT_DATA,
          data: { [thread.id]: [{ _id: 'm1', text: 'hi', createdAt: 5 }] },
        },
        { type: types.SET_CHAT_DATA_LMD, data: { [thread.id]: 1_766_000_000_900 } },
      ];
      sent.forEach((action) => first.store.dispatch(action));
      // The flush is awaited before the second start, so that restore finds the finished write
      // rather than racing it.
      await first.persistor.flush();
      // Expected values come from the live state, not from `sent`, because the reducers add their
      // own stamps: `lmd` and `lastFetchTimeUser`.
      const written = first.store.getState();

      const second = await startRestoredStore(storage);
      const back = second.store.getState();

      expect(back.status).toEqual(written.status);
      expect(back.auth.points).toEqual(written.auth.points);
      expect(back.chat).toEqual(written.chat);
      expect(back.fire).toEqual(written.fire);
      // toEqual does not compare classes, so a plain object holding a Timestamp's fields could
      // pass the checks above. The instance checks prove that the tagged records were really
      // revived.
      expect(back.fire.lastFetchTimeUser).toBeInstanceOf(Date);
      expect(back.fire.openChallenges[0].lastmodifieddate).toBeInstanceOf(Timestamp);
      expect(back.chat.notificationData[0].createdAt).toBeInstanceOf(Timestamp);
    } finally {
      logLines.release();
    }
  });
});
