/** The query that asks a development build for a showcase page: `/?showcase=1`. */
export const SHOWCASE_QUERY = 'showcase';

/**
 * The showcase pages: the component kit, the platform services (sign-in and ads), the cloud
 * actions on the app's store, and the app opened on the game screen.
 */
export type ShowcasePage = 'components' | 'services' | 'cloud' | 'game';

const PAGES: ReadonlyMap<string, ShowcasePage> = new Map([
  ['1', 'components'],
  ['services', 'services'],
  ['cloud', 'cloud'],
  ['game', 'game'],
]);

/** The showcase page a page address asks for, in a build that allows it; null otherwise. */
export function showcasePageAsked(allowed: boolean, search: string): ShowcasePage | null {
  if (!allowed) return null;
  return PAGES.get(new URLSearchParams(search).get(SHOWCASE_QUERY) ?? '') ?? null;
}
