import type { SplashService } from './types';

export interface MemorySplash extends SplashService {
  /** Whether the splash has been hidden. */
  hidden: boolean;
}

/** A splash that only remembers being hidden. */
export function createMemorySplash(): MemorySplash {
  const splash: MemorySplash = {
    hidden: false,
    async hideSplash() {
      splash.hidden = true;
    },
  };
  return splash;
}
