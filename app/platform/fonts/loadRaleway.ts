import { loadAsync } from 'expo-font';

import { ralewayFaces } from './ralewayFaces';
import { markRalewayLoaded } from './ralewayState';

/**
 * Registers every face under its own name: Android and iOS pick a custom font by face name, not
 * by family and weight, so a style's weight is turned into a face name when it is drawn.
 */
export async function loadRaleway(): Promise<void> {
  const map = Object.fromEntries(Object.values(ralewayFaces).map(({ name, file }) => [name, file]));
  await loadAsync(map);
  markRalewayLoaded();
}
