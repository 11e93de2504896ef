import type { Persistor } from 'redux-persist';

import { createAppStore, type KeyValueStorage } from '../createAppStore';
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
