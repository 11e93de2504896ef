import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultServices } from '../platform/services';
import { createAppStore } from './createAppStore';

/**
 * The app's one container and persistence controller, on the real platform services, created as
 * the code loads so that restoring is under way before the root component is registered. Only the
 * root imports this; screens reach the container through the hooks, and tests make their own.
 */
export const { store, persistor } = createAppStore(AsyncStorage, defaultServices);
