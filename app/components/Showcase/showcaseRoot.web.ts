import type { ComponentType } from 'react';

import { settings } from '../../config/settings';
import { ShowcaseApp } from './ShowcaseApp';

/** The query that asks a development build for the showcase page: `/?showcase=1`. */
export const SHOWCASE_QUERY = 'showcase';

/** Whether a page address asks for the showcase, in a build that allows it. */
export function showcaseAsked(allowed: boolean, search: string): boolean {
  return allowed && new URLSearchParams(search).get(SHOWCASE_QUERY) === '1';
}

/**
 * The showcase page as the root, when this build allows it and the address asks for it; null
 * otherwise, and always in the builds that players get.
 */
export function showcaseRoot(): ComponentType | null {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return showcaseAsked(settings.showcasePage, search) ? ShowcaseApp : null;
}
