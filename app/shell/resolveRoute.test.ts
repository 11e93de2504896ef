/*
 * Checks which of the four outcomes a request for a route name gets, given the showing stack and
 * its screens. The first table runs named cases from four fixed positions, one of them three
 * screens deep; the second asks for each listed name from three positions that hold a single
 * screen. Both compare whole result objects, so a wrong kind, stack or index fails. No state is
 * shared beyond the constant positions.
 */
import { resolveRoute, type RoutePosition } from './resolveRoute';

const home: RoutePosition = { stack: 'Home', screens: ['Home'] };
/**
 * Screens are listed bottom first, so going back to Home gives index 0 and to Profile index 1;
 * Logout is on top.
 */
const profileDeep: RoutePosition = { stack: 'Home', screens: ['Home', 'Profile', 'Logout'] };
const game: RoutePosition = { stack: 'GamePlay', screens: ['GamePlay'] };
const notifications: RoutePosition = { stack: 'Notification', screens: ['Notification'] };

describe('resolveRoute', () => {
  it.each([
    [
      'Home opens Notification inside its own stack',
      home,
      'Notification',
      { kind: 'push', route: 'Notification' },
    ],
    ['Home opens a playlist on top', home, 'Achievement', { kind: 'push', route: 'Achievement' }],
    [
      'the game switches to the notification stack',
      game,
      'Notification',
      { kind: 'switch', stack: 'Notification' },
    ],
    ['the game returns to the Home stack', game, 'Home', { kind: 'switch', stack: 'Home' }],
    [
      'the game opens the skip-level screen in its stack',
      game,
      'SkipLevel',
      { kind: 'push', route: 'SkipLevel' },
    ],
    [
      'the logout screen goes back to the Home screen below it',
      profileDeep,
      'Home',
      { kind: 'back-to', route: 'Home', index: 0 },
    ],
    [
      'Profile asked for again from Logout goes back to it',
      profileDeep,
      'Profile',
      { kind: 'back-to', route: 'Profile', index: 1 },
    ],
    [
      'a Home-stack screen that is no stack does nothing from the notification stack',
      notifications,
      'Achievement',
      { kind: 'none' },
    ],
    [
      'the notification stack returns to Home by switching',
      notifications,
      'Home',
      { kind: 'switch', stack: 'Home' },
    ],
    [
      'the game stack asked for from Home switches to it',
      home,
      'GamePlay',
      { kind: 'switch', stack: 'GamePlay' },
    ],
    ['an unknown name changes nothing', profileDeep, 'ProfileDetail', { kind: 'none' }],
    ['an empty name changes nothing', home, '', { kind: 'none' }],
  ])('%s', (_what, position, name, expected) => {
    expect(resolveRoute(position, name)).toEqual(expected);
  });
});

// Every route name of the three tables, asked for at the bottom of each stack, written out by
// hand from the tables rather than derived from them: B = back to the screen already there,
// P = put on top, S = switch to that stack, - = nothing.
describe('every route name from the bottom of each stack', () => {
  // Each tuple must keep the order of `bottoms`, since codes are matched to positions by index.
  // Messages reads P, -, P: two stacks list it, and from the game it does nothing because it names
  // no stack.
  const outcomes: Record<string, [home: string, game: string, notification: string]> = {
    Home: ['B', 'S', 'S'],
    Achievement: ['P', '-', '-'],
    Profile: ['P', '-', '-'],
    ProfileEdit: ['P', '-', '-'],
    ProfileLanguage: ['P', '-', '-'],
    ProfileUILanguage: ['P', '-', '-'],
    ProfileLevel: ['P', '-', '-'],
    Logout: ['P', '-', '-'],
    Notification: ['P', 'S', 'B'],
    Messages: ['P', '-', 'P'],
    GamePlay: ['S', 'B', 'S'],
    SkipLevel: ['-', 'P', '-'],
  };
  const bottoms = [home, game, notifications];

  function expected(code: string, name: string) {
    // The index can be fixed at 0 because each position in `bottoms` holds one screen.
    if (code === 'B') return { kind: 'back-to', route: name, index: 0 };
    if (code === 'P') return { kind: 'push', route: name };
    if (code === 'S') return { kind: 'switch', stack: name };
    return { kind: 'none' };
  }

  it.each(Object.entries(outcomes))('resolves %s as its tables say', (name, codes) => {
    bottoms.forEach((position, i) => {
      // The stack's name is put on both sides only so that a failing comparison shows which of the
      // three positions it came from.
      expect([position.stack, resolveRoute(position, name)]).toEqual([
        position.stack,
        expected(codes[i], name),
      ]);
    });
  });
});
