import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from './createAppStore';

export * from './createAppStore';

/**
 * The app's one container and persistence controller, created as the code loads, so that
 * restoring is under way before the root component is registered. Tests build their own with
 * `createAppStore` (import it from './createAppStore' to leave these alone).
 */
export const { store, persistor } = createAppStore(AsyncStorage);
