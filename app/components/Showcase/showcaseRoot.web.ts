import type { ComponentType } from 'react';

import { settings } from '../../config/settings';
import { ServicesShowcaseApp, ShowcaseApp } from './ShowcaseApp';

/** The query that asks a development build for a showcase page: `/?showcase=1`. */
export const SHOWCASE_QUERY = 'showcase';

/** The showcase pages: the component kit, and the platform services (sign-in and ads). */
export type ShowcasePage = 'components' | 'services';

const PAGES: ReadonlyMap<string, ShowcasePage> = new Map([
  ['1', 'components'],
  ['services', 'services'],
]);

/** The showcase page a page address asks for, in a build that allows it; null otherwise. */
export function showcasePageAsked(allowed: boolean, search: string): ShowcasePage | null {
  if (!allowed) return null;
  return PAGES.get(new URLSearchParams(search).get(SHOWCASE_QUERY) ?? '') ?? null;
}

const ROOTS: Readonly<Record<ShowcasePage, ComponentType>> = {
  components: ShowcaseApp,
  services: ServicesShowcaseApp,
};

/**
 * The showcase page as the root, when this build allows it and the address asks for one
 * (`/?showcase=1` or `/?showcase=services`); null otherwise, and always in the builds that
 * players get.
 */
export function showcaseRoot(): ComponentType | null {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const page = showcasePageAsked(settings.showcasePage, search);
  return page === null ? null : ROOTS[page];
}
