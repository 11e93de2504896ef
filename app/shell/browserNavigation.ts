import { createContext, useContext, useEffect } from 'react';

import type { RoutePosition } from './resolveRoute';
import {
  afterGoingBack,
  afterOpening,
  positionOf,
  startingHistory,
  type RouteHistory,
} from './routeHistory';
import type { ScreenRoute } from './routes';

/**
 * The route graph's navigation in the browser: the history of the showing stack, held here, and
 * the hooks the screens use. It takes the place of React Navigation's container and navigators,
 * whose modules and first drawing were a good part of the web start; the phones keep those.
 */

/** One route graph's history, and the drawings that follow it. */
export interface RouteHolder {
  get(): RouteHistory;
  subscribe(listener: () => void): () => void;
  update(change: (history: RouteHistory) => RouteHistory): void;
}

export function createRouteHolder(opening?: RoutePosition): RouteHolder {
  let history = startingHistory(opening);
  const listeners = new Set<() => void>();
  return {
    get: () => history,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(change) {
      const next = change(history);
      if (next === history) return;
      history = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The holder of the route graph on the page; the screens' requests go to it. */
let attached: RouteHolder | null = null;

/** Makes `holder` the one the screens' requests go to, until the returned function runs. */
export function attachRouteHolder(holder: RouteHolder): () => void {
  attached = holder;
  return () => {
    if (attached === holder) attached = null;
  };
}

/** Whether a route graph is on the page to take requests. */
export function isNavigationReady(): boolean {
  return attached !== null;
}

/** The showing stack and its screens, or nothing while no route graph is on the page. */
export function currentPosition(): RoutePosition | undefined {
  return attached === null ? undefined : positionOf(attached.get());
}

/**
 * Opens a route by name: in the showing stack when it has that route (going back to the screen
 * if it is already there), otherwise by switching stacks; an unknown name does nothing.
 */
export function openRoute(name: string): void {
  attached?.update((history) => afterOpening(history, name));
}

/** Removes the top screen of the showing stack. */
export function goBack(): void {
  attached?.update(afterGoingBack);
}

/** What a screen knows of its place: its route, and whether it is the one the player sees. */
export interface ShownScreen {
  route: ScreenRoute;
  focused: boolean;
}

export const ShownScreenContext = createContext<ShownScreen | null>(null);

/**
 * Runs `onFocus` each time the calling screen gains focus; the function it returns, if any, runs
 * when focus is lost. Pass a memoised callback (`useCallback`), or it runs on every drawing.
 */
export function useFocusNotice(onFocus: () => void | (() => void)): void {
  const focused = useContext(ShownScreenContext)?.focused === true;
  useEffect(() => (focused ? onFocus() : undefined), [focused, onFocus]);
}

/** The route the calling screen was opened as. */
export function useRouteName(): ScreenRoute {
  const shown = useContext(ShownScreenContext);
  if (shown === null) throw new Error('useRouteName is for screens of the route graph');
  return shown.route;
}
