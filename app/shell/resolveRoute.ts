import { isStackName, stackHasRoute, type StackName } from './routes';

/** Where the player is in the route graph: the showing stack and its screens, bottom first. */
export interface RoutePosition {
  stack: StackName;
  screens: string[];
}

export type RouteResolution =
  /** The showing stack goes back to its screen at `index`, removing the screens above it. */
  | { kind: 'back-to'; route: string; index: number }
  /** The route's screen is put on top of the showing stack. */
  | { kind: 'push'; route: string }
  /** The switch shows `stack`, which starts afresh at its initial route. */
  | { kind: 'switch'; stack: StackName }
  /** No navigator knows the name: nothing changes. */
  | { kind: 'none' };

/**
 * Decides what a request to open the route `name` does. The showing stack gets the request
 * first; then the top-level switch; a name that neither knows changes nothing.
 */
export function resolveRoute(position: RoutePosition, name: string): RouteResolution {
  if (stackHasRoute(position.stack, name)) {
    const index = position.screens.lastIndexOf(name);
    return index >= 0 ? { kind: 'back-to', route: name, index } : { kind: 'push', route: name };
  }
  if (isStackName(name)) return { kind: 'switch', stack: name };
  return { kind: 'none' };
}
