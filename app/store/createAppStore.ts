import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import {
  createTransform,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import type { Action, UnknownAction } from 'redux';

import { logError } from '../platform/log';
import type { Services } from '../platform/services';
import { decodeState, encodeState } from './persistCodec';
import { initialRootState, rootReducer, type RootState } from './reducers';
import { initialAuthState, type AuthState } from './reducers/auth';
import { replaceMisfits } from './storedStateShape';

export const PERSIST_KEY = 'root';
export const RESTORE_TIMEOUT_MS = 100000;

/** The sign-in tokens are held in memory only: they leave `auth` on the way to storage. */
const keepTokensInMemory = createTransform<AuthState, Omit<AuthState, 'token'>>(
  ({ token: _token, ...rest }) => rest,
  (stored) => ({ ...stored, token: initialAuthState().token }),
  { whitelist: ['auth'] },
);

/**
 * Gives a stored slice the initial value of each field it lacks. A slice stored by an earlier
 * version of the app has no field that a later version added; without this the player's whole
 * progress would be thrown away at the first start after an update, or the new field would be
 * missing from the state. Fields the slice holds are kept as they are.
 */
function withMissingFieldsFilled(restored: Record<string, unknown>, initial: RootState): void {
  for (const [sliceName, initialSlice] of Object.entries(initial)) {
    const slice = restored[sliceName];
    if (slice === null || typeof slice !== 'object' || Array.isArray(slice)) continue;
    const fields = slice as Record<string, unknown>;
    for (const [field, value] of Object.entries(initialSlice as object)) {
      if (!(field in fields)) fields[field] = value;
    }
  }
}

/** The slice as it was stored, or why it cannot be read. */
function decodeSlice(
  name: string,
  sliceText: unknown,
  entry: Record<string, unknown>,
): { value: unknown } | { problem: string } {
  if (typeof sliceText !== 'string') return { problem: `slice "${name}" is not stored as text` };
  try {
    // The transform touches only `auth`; every other slice passes through as it is.
    const value = decodeState(sliceText) as Omit<AuthState, 'token'>;
    return { value: keepTokensInMemory.out(value, name, entry) };
  } catch (error) {
    return { problem: `slice "${name}" cannot be read: ${String(error)}` };
  }
}

/**
 * Reads the stored entry under "root". An entry that is not JSON restores nothing, so the app
 * starts from the initial state instead of breaking its first screen. Within an entry that can be
 * read, only what is damaged or foreign starts afresh: a slice that cannot be read, or does not
 * fit, takes its initial value, and so does a field of the wrong kind, while the rest of the
 * player's progress is kept.
 */
function storedStateReader(storage: KeyValueStorage) {
  return async (): Promise<PersistedState> => {
    let text: string | null;
    try {
      text = await storage.getItem(`persist:${PERSIST_KEY}`);
    } catch (error) {
      logError('The stored state could not be read, starting afresh:', error);
      return undefined;
    }
    if (text === null || text === '') return undefined;
    let entry: unknown;
    try {
      entry = decodeState(text);
    } catch (error) {
      logError('The stored state could not be read, starting afresh:', error);
      return undefined;
    }
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      logError('The stored state is not a record of slices, starting afresh');
      return undefined;
    }
    const stored = entry as Record<string, unknown>;
    const restoredState: Record<string, unknown> = {};
    for (const [name, sliceText] of Object.entries(stored)) {
      const slice = decodeSlice(name, sliceText, stored);
      if ('problem' in slice) logError(`The stored state is damaged, ${slice.problem}`);
      else restoredState[name] = slice.value;
    }
    const initial = initialRootState();
    withMissingFieldsFilled(restoredState, initial);
    for (const problem of replaceMisfits(restoredState, initial)) {
      logError(`The stored state does not fit this app, ${problem}: it starts afresh`);
    }
    return restoredState as PersistedState;
  };
}

/** The device's key-value storage, as the persistence layer uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function persistConfig(storage: KeyValueStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    storage,
    timeout: RESTORE_TIMEOUT_MS,
    transforms: [keepTokensInMemory],
    // The typings allow only flags here; the library also takes the functions themselves.
    serialize: encodeState as unknown as boolean,
    getStoredState: storedStateReader(storage),
    // The persistence swallows a failed write and still completes the flush; the log keeps it.
    writeFailHandler: (error: Error) => {
      logError('The state could not be written to storage:', error);
    },
  } as PersistConfig<RootState>;
}

/** What every thunk gets as its third argument, from the container that runs it. */
export interface ThunkExtra {
  /** The platform services of this container: the real ones in the app, fakes in a test. */
  services: Services;
  /** Writes everything the persistence still holds back, completing once it is in storage. */
  flushStorage: () => Promise<unknown>;
}

/**
 * Creates a container and its persistence controller on `storage`; restoring starts at once.
 * Its thunks reach the platform through `services`. The app makes exactly one (`store.ts`);
 * tests make their own on a storage and services of their choosing.
 */
export function createAppStore(storage: KeyValueStorage, services: Services) {
  const extra: ThunkExtra = {
    services,
    // The persistence controller exists only once the container does; no thunk runs before.
    flushStorage: () => persistor.flush(),
  };
  const store = createStore(
    persistReducer(persistConfig(storage), rootReducer),
    applyMiddleware(withExtraArgument(extra)),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, Action>;
export type AppThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
export type GetState = () => RootState;
