import type { ComponentType } from 'react';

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
 * The showcase page that the address asks for (`/?showcase=1`, `/?showcase=services`,
 * `/?showcase=cloud` or `/?showcase=game`) as the root; null for any other address. Only test
 * builds contain it.
 */
export function askedShowcaseRoot(): ComponentType | null {
  const page = showcasePageAsked(true, window.location.search);
  return page === null ? null : ROOTS[page];
}
