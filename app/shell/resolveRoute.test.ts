import { resolveRoute, type RoutePosition } from './resolveRoute';

const home: RoutePosition = { stack: 'Home', screens: ['Home'] };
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
