import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useFocusEffect,
  useRoute,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { resolveRoute, type RoutePosition } from './resolveRoute';
import { INITIAL_STACK, STACKS, type ScreenRoute, type StackName } from './routes';

/** The one navigation container of the app; screens reach it through the functions below. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Reads where the player is from the navigation state: the showing stack and its screens. */
export function positionOf(root: NavigationState | undefined): RoutePosition {
  if (root === undefined) return { stack: INITIAL_STACK, screens: [STACKS[INITIAL_STACK][0]] };
  const stackRoute = root.routes[root.index];
  const stack = stackRoute.name as StackName;
  const nested = stackRoute.state as NavigationState | undefined;
  const screens =
    nested?.routes !== undefined ? nested.routes.map((r) => r.name) : [STACKS[stack][0]];
  return { stack, screens };
}

/**
 * Opens a route by name: in the showing stack when it has that route (going back to the screen
 * if it is already there), otherwise by switching stacks; an unknown name does nothing.
 */
export function openRoute(name: string): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as NavigationState | undefined;
  if (root === undefined) return;
  const resolution = resolveRoute(positionOf(root), name);
  const stackState = root.routes[root.index].state as NavigationState | undefined;
  switch (resolution.kind) {
    case 'back-to':
      if (stackState !== undefined && resolution.index < stackState.routes.length - 1) {
        navigationRef.dispatch({ ...StackActions.popTo(name), target: stackState.key });
      }
      return;
    case 'push':
      if (stackState === undefined) {
        openWhenStackIsThere(name);
        return;
      }
      navigationRef.dispatch({ ...StackActions.push(name), target: stackState.key });
      return;
    case 'switch':
      navigationRef.dispatch({ ...CommonActions.navigate(resolution.stack), target: root.key });
      return;
    case 'none':
      return;
  }
}

/**
 * A stack that has just been switched to puts its screens into the navigation state only after
 * its first screen has drawn, and that screen may already ask for a route as it gains focus (Home
 * opening the playlist screen after a game). The route opens as soon as the stack is there.
 */
function openWhenStackIsThere(name: string): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    const root = navigationRef.getRootState() as NavigationState | undefined;
    if (root === undefined || root.routes[root.index].state === undefined) return;
    unsubscribe();
    openRoute(name);
  });
}

/** Whether the navigation container is on the page to take requests. */
export function isNavigationReady(): boolean {
  return navigationRef.isReady();
}

/** Removes the top screen of the showing stack. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Runs `onFocus` each time the calling screen gains focus; the function it returns, if any, runs
 * when focus is lost. Pass a memoised callback (`useCallback`), or it runs on every drawing.
 */
export function useFocusNotice(onFocus: () => void | (() => void)): void {
  useFocusEffect(onFocus);
}

/** The route the calling screen was opened as. */
export function useRouteName(): ScreenRoute {
  return useRoute().name as ScreenRoute;
}
