/**
 * The route graph: a top-level switch of three stacks. Route names are the names screens ask for.
 */

export const HOME_STACK_ROUTES = [
  'Home',
  'Achievement',
  'Profile',
  'ProfileEdit',
  'ProfileLanguage',
  'ProfileUILanguage',
  'ProfileLevel',
  'Logout',
  'Notification',
  'Messages',
] as const;

export const GAME_STACK_ROUTES = ['GamePlay', 'SkipLevel'] as const;

export const NOTIFICATION_STACK_ROUTES = ['Notification', 'Messages'] as const;

/** The switch's routes, each naming a stack, with the routes of that stack (initial route first). */
export const STACKS = {
  Home: HOME_STACK_ROUTES,
  GamePlay: GAME_STACK_ROUTES,
  Notification: NOTIFICATION_STACK_ROUTES,
} as const;

export type StackName = keyof typeof STACKS;
export type ScreenRoute =
  | (typeof HOME_STACK_ROUTES)[number]
  | (typeof GAME_STACK_ROUTES)[number]
  | (typeof NOTIFICATION_STACK_ROUTES)[number];

export const STACK_NAMES = Object.keys(STACKS) as StackName[];
export const INITIAL_STACK: StackName = 'Home';

export function isStackName(name: string): name is StackName {
  return (STACK_NAMES as string[]).includes(name);
}

export function stackHasRoute(stack: StackName, name: string): boolean {
  return (STACKS[stack] as readonly string[]).includes(name);
}

/** Length of the cross-fade between two stacks. */
export const STACK_FADE_MS = 200;
