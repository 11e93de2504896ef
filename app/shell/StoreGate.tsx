import { useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import type { AppStore } from '../store/createAppStore';

export interface StoreGateProps {
  /** The state container that every screen reads and sends actions to. */
  store: AppStore;
  /** Its persistence controller: nothing is drawn until it has restored the stored state. */
  persistor: Persistor;
  children: ReactNode;
}

/**
 * The store's provider around the persistence gate. Until restoration completes the gate draws
 * nothing at all (no loading view), so no screen ever draws the initial state first. A restore
 * that is already complete when the gate is first drawn, as it usually is on the web, where the
 * stored state is read while the start script still runs, lets the first screen draw in that same
 * pass, rather than in a second one after the gate has mounted and looked.
 */
export function StoreGate({ store, persistor, children }: StoreGateProps) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return <Provider store={store}>{restored ? children : null}</Provider>;
}
