import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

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
 * nothing at all (no loading view), so no screen ever draws the initial state first.
 */
export function StoreGate({ store, persistor, children }: StoreGateProps) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        {children}
      </PersistGate>
    </Provider>
  );
}
