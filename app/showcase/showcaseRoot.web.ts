import type { ComponentType } from 'react';

import { settings } from '../config/settings';
import { GameShowcaseApp } from './GameShowcase';
import { CloudShowcaseApp, ServicesShowcaseApp, ShowcaseApp } from './ShowcaseApp';
import { showcasePageAsked, type ShowcasePage } from './showcasePages';

const ROOTS: Readonly<Record<ShowcasePage, ComponentType>> = {
  components: ShowcaseApp,
  services: ServicesShowcaseApp,
  cloud: CloudShowcaseApp,
  game: GameShowcaseApp,
};

/**
 * The showcase page as the root, when this build allows it and the address asks for one
 * (`/?showcase=1`, `/?showcase=services`, `/?showcase=cloud` or `/?showcase=game`); null otherwise, and always in the builds that
 * players get.
 */
export function showcaseRoot(): ComponentType | null {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const page = showcasePageAsked(settings.showcasePage, search);
  return page === null ? null : ROOTS[page];
}
