import { resolveRoute, type RoutePosition } from './resolveRoute';
import { INITIAL_STACK, STACKS, type ScreenRoute, type StackName } from './routes';

/** One screen of the showing stack's history. */
export interface ScreenEntry {
  /** Tells this screen apart from every other screen the graph has drawn. */
  key: string;
  route: ScreenRoute;
}

/**
 * Where the player is, as the browser's own navigation keeps it: the showing stack and its
 * screens, bottom first. A stack that is left is not kept: entering it again starts it afresh.
 */
export interface RouteHistory {
  stack: StackName;
  /** Tells this entry into the stack apart from earlier ones, which drew other screens. */
  stackKey: string;
  screens: ScreenEntry[];
  /** How many screens and stacks have been entered, for the keys of the next ones. */
  made: number;
}

/** Where the graph opens: `opening` if given, else the initial stack at its first screen. */
export function startingHistory(opening?: RoutePosition): RouteHistory {
  const stack = opening?.stack ?? INITIAL_STACK;
  const routes = (opening?.screens ?? [STACKS[stack][0]]) as ScreenRoute[];
  return {
    stack,
    stackKey: `${stack}-0`,
    screens: routes.map((route, i) => ({ key: `${route}-${i + 1}`, route })),
    made: routes.length,
  };
}

export function positionOf(history: RouteHistory): RoutePosition {
  return { stack: history.stack, screens: history.screens.map((screen) => screen.route) };
}

/**
 * The history once the route `name` is asked for, as `resolveRoute` decides; the same object
 * when nothing changes.
 */
export function afterOpening(history: RouteHistory, name: string): RouteHistory {
  const resolution = resolveRoute(positionOf(history), name);
  const made = history.made + 1;
  switch (resolution.kind) {
    case 'back-to':
      if (resolution.index === history.screens.length - 1) return history;
      return { ...history, screens: history.screens.slice(0, resolution.index + 1) };
    case 'push': {
      const route = resolution.route as ScreenRoute;
      return {
        ...history,
        screens: [...history.screens, { key: `${route}-${made}`, route }],
        made,
      };
    }
    case 'switch': {
      if (resolution.stack === history.stack) return history;
      const route = STACKS[resolution.stack][0];
      return {
        stack: resolution.stack,
        stackKey: `${resolution.stack}-${made}`,
        screens: [{ key: `${route}-${made}`, route }],
        made,
      };
    }
    case 'none':
      return history;
  }
}

/** The history without its top screen; a stack's first screen stays, as there is no way back. */
export function afterGoingBack(history: RouteHistory): RouteHistory {
  if (history.screens.length <= 1) return history;
  return { ...history, screens: history.screens.slice(0, -1) };
}
