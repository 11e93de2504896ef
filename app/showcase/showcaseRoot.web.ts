import type { ComponentType } from 'react';

// Compares the variable itself, which the build writes in as a constant, so that a players'
// build folds the test and leaves every showcase page, and all that only they bring in, out of
// the bundle, as the backend choice does.
const showcaseBuild =
  process.env.EXPO_PUBLIC_MELODECK_SHOWCASE === '1' ||
  process.env.EXPO_PUBLIC_MELODECK_SHOWCASE === 'true';

/**
 * The showcase page as the root, when this build holds the showcase (the test build) and the
 * address asks for one; null otherwise, and always in the builds that players get.
 */
export function showcaseRoot(): ComponentType | null {
  return showcaseBuild
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./showcaseRoots') as typeof import('./showcaseRoots.web')).askedShowcaseRoot()
    : null;
}
