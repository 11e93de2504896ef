import * as SplashScreen from 'expo-splash-screen';

import { logError } from '../log';
import type { SplashService } from './types';

export type { SplashService } from './types';

// Held from the moment the code loads: the root draws nothing until the stored state is back, and
// the native splash covers that time until Home's first showing lets it go.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  logError('could not keep the splash screen up:', error);
});

/** Hides the native splash screen; safe to call more than once. */
export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    logError('could not hide the splash screen:', error);
  }
}

export const splash: SplashService = { hideSplash };
