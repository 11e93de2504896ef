/*
 * Replays lists of requests on the browser's route history and checks where the player ends up.
 * Each walk begins with a fresh history and feeds every result into the next request, so nothing
 * carries over between cases. Positions are compared without keys; the later tests look at the
 * keys and at object identity.
 */
import type { RoutePosition } from './resolveRoute';
import {
  afterGoingBack,
  afterOpening,
  positionOf,
  startingHistory,
  type RouteHistory,
} from './routeHistory';

/** The history after `request`: a route name, or "back". */
function step(history: RouteHistory, request: string): RouteHistory {
  // The word "back" is free to stand for going back because no route has that name.
  return request === 'back' ? afterGoingBack(history) : afterOpening(history, request);
}

/** The history that `opening` starts, after `requests` in turn. */
function walk(requests: string[], opening?: RoutePosition): RouteHistory {
  // With no requests, `reduce` returns the starting history itself, which is how the opening cases
  // are checked.
  return requests.reduce(step, startingHistory(opening));
}

describe('the browser route history', () => {
  it.each<[string, string[], RoutePosition]>([
    ['opens on Home', [], { stack: 'Home', screens: ['Home'] }],
    [
      'pushes a route of the showing stack',
      ['Profile', 'ProfileLanguage'],
      { stack: 'Home', screens: ['Home', 'Profile', 'ProfileLanguage'] },
    ],
    [
      'goes back to a screen already in the stack, dropping those above it',
      ['Profile', 'Logout', 'Home'],
      { stack: 'Home', screens: ['Home'] },
    ],
    [
      'opens a route two stacks have in the showing one',
      ['Notification', 'Messages'],
      { stack: 'Home', screens: ['Home', 'Notification', 'Messages'] },
    ],
    [
      'switches to a stack the showing one lacks',
      ['Profile', 'GamePlay'],
      { stack: 'GamePlay', screens: ['GamePlay'] },
    ],
    [
      'enters a stack again afresh, its history dropped',
      ['Profile', 'GamePlay', 'Notification', 'Home'],
      { stack: 'Home', screens: ['Home'] },
    ],
    [
      'ignores a name no stack has',
      ['Profile', 'ProfileDetail'],
      { stack: 'Home', screens: ['Home', 'Profile'] },
    ],
    [
      'steps back one screen',
      ['Profile', 'Logout', 'back'],
      { stack: 'Home', screens: ['Home', 'Profile'] },
    ],
    [
      'keeps the first screen of a stack on back',
      ['GamePlay', 'back'],
      { stack: 'GamePlay', screens: ['GamePlay'] },
    ],
  ])('%s', (_case, requests, position) => {
    expect(positionOf(walk(requests))).toEqual(position);
  });

  it('opens where it is told to', () => {
    const opening: RoutePosition = { stack: 'Notification', screens: ['Notification', 'Messages'] };
    expect(positionOf(walk([], opening))).toEqual(opening);
    // Back removes Messages and leaves Notification; GamePlay, which that stack lacks, then
    // switches stacks.
    expect(positionOf(walk(['back', 'GamePlay'], opening))).toEqual({
      stack: 'GamePlay',
      screens: ['GamePlay'],
    });
  });

  it('gives every screen and every entry into a stack a key of its own', () => {
    const seen = [
      walk(['Profile']),
      walk(['Profile', 'back', 'Profile']),
      walk(['GamePlay', 'Notification', 'Home', 'Profile']),
    ];
    // Keys end in a running count that going back does not lower. The first walk gives Home-1,
    // Profile-2; the second makes Profile-3 after dropping Profile-2; the third, after three
    // switches, gives Home-4, Profile-5.
    const screenKeys = seen.map((history) => history.screens.map((screen) => screen.key));
    expect(screenKeys[1][1]).not.toBe(screenKeys[0][1]);
    expect(screenKeys[2][0]).not.toBe(screenKeys[0][0]);
    // Home-4 against Home-0: entering a stack again must not reuse the key of the earlier entry.
    expect(seen[2].stackKey).not.toBe(seen[0].stackKey);
    expect(new Set(screenKeys[2]).size).toBe(2);
  });

  it.each([
    ['the screen already on top', 'Home'],
    ['an unknown name', 'Nowhere'],
    ['back on a first screen', 'back'],
  ])('leaves the history as it was for %s', (_case, request) => {
    const history = startingHistory();
    // `toBe` asks for the very same object, not an equal copy, so a caller can tell by identity
    // that nothing changed.
    expect(step(history, request)).toBe(history);
  });
});
