import type { Persistor } from 'redux-persist';

import { createAppStore, type KeyValueStorage } from '../createAppStore';
import { encodeState } from '../persistCodec';
import { createFakeServices } from '../../testing/fakeServices';

/** Resolves once the persistence controller has finished restoring the stored state. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** Starts a container on `storage`, as the app does at launch, once it has restored. */
export async function startRestoredStore(storage: KeyValueStorage) {
  const app = createAppStore(storage, createFakeServices());
  await restored(app.persistor);
  return app;
}

/** The stored entry the app writes for `state`: each slice encoded on its own, then the whole. */
export function storedEntry(state: Record<string, unknown>): string {
  const perSlice = Object.fromEntries(
    Object.entries(state).map(([slice, value]) => [slice, encodeState(value)]),
  );
  return encodeState(perSlice);
}
