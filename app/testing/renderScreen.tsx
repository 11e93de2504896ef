/**
 * The screen test harness: one screen of the route graph, drawn as the app draws it (the app's
 * frame: a real container with the real reducers, restored from an in-memory key-value storage,
 * the navigation container and the phone column) on in-memory fakes of every platform service,
 * with Jest's fake timers. A screen test mocks no module of the app: it hands in the stored state,
 * the play context and any fake it wants filled (a document store holding records), then reads
 * what the player sees, and what results in the fakes (`services.dialogs.press('OK')` answers a
 * dialog), the state and the route. `advance(ms)` runs the screen's timers.
 *
 * @example
 * import { fireEvent } from '@testing-library/react-native';
 * import { renderScreen } from '../../testing';
 *
 * it('sets the quiz language a new player picks', async () => {
 *   const home = await renderScreen('Home', { state: { auth: { language: 'Hindi' } } });
 *   fireEvent.press(home.getByRole('button', { name: 'Tamil' }));
 *   await home.advance(0);
 *   expect(home.store.getState().auth.language).toBe('Tamil');
 *   expect(home.services.splash.hidden).toBe(true);
 *   expect(home.currentRoute()).toBe('Home');
 * });
 */
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';

import { AppFrame } from '../shell/AppFrame';
import { navigationRef } from '../shell/navigation';
import type { RoutePosition } from '../shell/resolveRoute';
import { STACK_NAMES, stackHasRoute, type ScreenRoute, type StackName } from '../shell/routes';
import { createAppStore, PERSIST_KEY, type AppStore } from '../store/createAppStore';
import { dao, type PlayContext, type PlayContextFields } from '../store/dao';
import { initialRootState, type RootState } from '../store/reducers';
import { MemoryKeyValueStorage } from '../store/testing/memoryKeyValueStorage';
import { restored, storedEntry } from '../store/testing/restore';
import { createFakeServices, type FakeServices } from './fakeServices';
import { resetPlayContext } from './playContext';

/** Any part of any slice; the rest of the slice keeps its initial value. */
export type SeededState = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

export interface RenderScreenOptions {
  /**
   * The state the player has stored, restored as at a start of the app. Sign-in tokens are held
   * in memory only, so they are not restored: send `LOGIN` to the `store` for them.
   */
  state?: SeededState;
  /** Fields of the play context as an earlier screen left them; the rest start afresh. */
  dao?: Partial<PlayContextFields>;
  /** Fakes to use in place of the harness' own, such as a document store holding records. */
  services?: Partial<FakeServices>;
  /** The stack to open the route in, for a route that two stacks have; else the first that has it. */
  stack?: StackName;
}

export interface ScreenHarness extends RenderResult {
  store: AppStore;
  persistor: Persistor;
  /** The fakes the screen and the store's thunks run on. */
  services: FakeServices;
  /** The play context, reset and seeded for this test. */
  dao: PlayContext;
  /** The device's stored state. */
  storage: MemoryKeyValueStorage;
  /** The name of the screen showing now. */
  currentRoute(): string | undefined;
  /** Runs every timer that is due and the promises they let go, inside `act`. */
  advance(ms: number): Promise<void>;
}

function stackOf(route: ScreenRoute, stack: StackName | undefined): StackName {
  const chosen = stack ?? STACK_NAMES.find((name) => stackHasRoute(name, route));
  if (chosen === undefined || !stackHasRoute(chosen, route)) {
    throw new Error(`no stack of the route graph has the route "${route}"`);
  }
  return chosen;
}

/** `route` as the only screen of its stack. */
function openingAt(route: ScreenRoute, stack: StackName): RoutePosition {
  return { stack, screens: [route] };
}

function seededStorage(state: SeededState | undefined): MemoryKeyValueStorage {
  const storage = new MemoryKeyValueStorage();
  if (state === undefined) return storage;
  const initial = initialRootState();
  const slices = Object.entries(state).map(([name, fields]) => [
    name,
    { ...initial[name as keyof RootState], ...fields },
  ]);
  storage.entries.set(`persist:${PERSIST_KEY}`, storedEntry(Object.fromEntries(slices)));
  return storage;
}

/** Draws the screen of `route` as a player would meet it, on fakes; see the example above. */
export async function renderScreen(
  route: ScreenRoute,
  options: RenderScreenOptions = {},
): Promise<ScreenHarness> {
  jest.useFakeTimers();
  resetPlayContext();
  Object.assign(dao, options.dao);
  const services = createFakeServices(options.services);
  const storage = seededStorage(options.state);
  const { store, persistor } = createAppStore(storage, services);
  await restored(persistor);

  const result = render(
    <AppFrame
      store={store}
      persistor={persistor}
      services={services}
      opening={openingAt(route, stackOf(route, options.stack))}
      safeAreaMetrics={PHONE_METRICS}
    />,
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));

  return {
    ...result,
    store,
    persistor,
    services,
    dao,
    storage,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
  };
}

/** A phone of 412 by 860 points with no notch, so that screens lay out as on a plain phone. */
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Every test file that draws screens gets its timers back and no leftover timer of a screen.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
