/*
 * Checks the action-creator groups as a screen receives them: the exact names they offer, that
 * loading them builds no container, and that a creator's thunk works on the container it is
 * dispatched on. The container tests build real stores over memory storage and fake services, wait
 * for the restore, then dispatch and compare the store's state with the documents in the fake
 * services.
 */
import { FIND_USERS_MODEL } from '../store/actionTypes';
import { createAppStore } from '../store/createAppStore';
import { MemoryKeyValueStorage } from '../store/testing/memoryKeyValueStorage';
import { restored } from '../store/testing/restore';
import { createFakeServices } from '../testing/fakeServices';
import * as groups from './index';
import { userDoc } from './cloud';
import { AuthActions, FireActions } from './index';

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

// Both sides are sorted and compared whole, so a creator added without an entry in CREATORS fails
// here just as a removed or renamed one does.
it('one module gives the six groups with every creator', () => {
  const exported = groups as unknown as Record<string, Record<string, unknown>>;
  expect(Object.keys(exported).sort()).toEqual(Object.keys(CREATORS).sort());
  for (const [group, names] of Object.entries(CREATORS)) {
    expect(Object.keys(exported[group]).sort()).toEqual([...names].sort());
    names.forEach((name) => expect(typeof exported[group][name]).toBe('function'));
  }
});

it('loading the groups builds no container', () => {
  // The imports above have already loaded './index'. Without a fresh module registry,
  // `requireActual` could hand back that cached copy and prove nothing about what loading does.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it must come before the require below. Its factory throws as
    // soon as something in the import chain asks for the store module.
    jest.doMock('../store/store', () => {
      throw new Error('the app container was built');
    });
    expect(() => jest.requireActual('./index')).not.toThrow();
  });
});

describe('a group dispatched on a container', () => {
  // The restore's time-out would otherwise hold the run open.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function startContainer() {
    const services = createFakeServices();
    const app = createAppStore(new MemoryKeyValueStorage(), services);
    await restored(app.persistor);
    return { services, store: app.store };
  }

  it('runs on the services of that container, not on another one', async () => {
    const first = await startContainer();
    const second = await startContainer();
    // Both containers hold the same document with the same starting value, so a write that reached
    // the wrong one would show.
    await first.services.documentStore.setDoc(userDoc('uid-1'), { language: 'Hindi' });
    await second.services.documentStore.setDoc(userDoc('uid-1'), { language: 'Hindi' });

    await first.store.dispatch(AuthActions.updateUserLanguage('Tamil', 'uid-1'));

    expect(first.store.getState().auth.language).toBe('Tamil');
    const read = async (services: typeof first.services) =>
      (await services.documentStore.getDoc(userDoc('uid-1'))).data?.language;
    await expect(read(first.services)).resolves.toBe('Tamil');
    await expect(read(second.services)).resolves.toBe('Hindi');
    expect(second.store.getState().auth.language).not.toBe('Tamil');
  });

  it('sends a plain action as it is and gives back what a thunk gives', async () => {
    const { store } = await startContainer();
    expect(store.dispatch(FireActions.closeUsersModal(true))).toEqual({
      type: FIND_USERS_MODEL,
      data: true,
    });
    expect(store.getState().fire.usersLoaded).toBe(true);

    const outcome = store.dispatch(AuthActions.mSetUserLanguage('Kannada'));
    // The thunk's own promise comes back through dispatch; the state is read only once it has
    // settled.
    expect(outcome).toBeInstanceOf(Promise);
    await outcome;
    expect(store.getState().auth.language).toBe('Kannada');
  });
});
