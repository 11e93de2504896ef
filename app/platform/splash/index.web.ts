import type { SplashService } from './types';

export type { SplashService } from './types';

/** The page's own splash element, drawn by index.html before the bundle has loaded. */
export const SPLASH_ELEMENT_ID = 'melodeck-splash';

/** How long the splash takes to fade before it leaves the page. */
export const SPLASH_FADE_MS = 250;

/** Fades the page's splash out and then removes it; safe to call more than once. */
export async function hideSplash(): Promise<void> {
  const element =
    typeof document === 'undefined' ? null : document.getElementById(SPLASH_ELEMENT_ID);
  if (element === null || element.dataset.hiding === 'true') return;
  element.dataset.hiding = 'true';
  element.style.transition = `opacity ${SPLASH_FADE_MS}ms ease-out`;
  element.style.opacity = '0';
  element.style.pointerEvents = 'none';
  element.setAttribute('aria-hidden', 'true');
  await new Promise<void>((resolve) => setTimeout(resolve, SPLASH_FADE_MS));
  element.remove();
}

export const splash: SplashService = { hideSplash };
