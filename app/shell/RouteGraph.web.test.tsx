/*
 * Drives the browser route graph through its navigation functions, with a probe standing in for
 * each real screen. The probes write their mounting, focus, blur and removal into one shared list,
 * so a test can check the order of effects as well as the final position. The list, Home's pending
 * request and the fake clock are set up again before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  currentPosition,
  goBack,
  openRoute,
  useFocusNotice,
  useRouteName,
} from './browserNavigation';
import type { RoutePosition } from './resolveRoute';
import { RouteGraph } from './RouteGraph.web';
import { STACK_FADE_MS } from './routes';

// What the probe screens went through, in order: "created Home", "focus Home", "blur Home", ...
const events: string[] = [];
// A route Home asks for as it gains focus, as it does after a game; none if null.
let homeAsksFor: string | null = null;

/** A screen that notes its life and its focus, labelled with the route it was opened as. */
function MockProbe() {
  const route = useRouteName();
  useEffect(() => {
    events.push(`created ${route}`);
    return () => {
      events.push(`gone ${route}`);
    };
  }, [route]);
  useFocusNotice(
    useCallback(() => {
      events.push(`focus ${route}`);
      // This request runs inside a focus effect, possibly during the graph's very first effects.
      // The holder must be attached by then, or `openRoute` would drop the request silently.
      if (route === 'Home' && homeAsksFor !== null) openRoute(homeAsksFor);
      return () => {
        events.push(`blur ${route}`);
      };
    }, [route]),
  );
  return <Text accessibilityLabel={route}>{route}</Text>;
}

// Every route shows the probe, so these tests draw no real screen.
jest.mock('./screenComponents', () => ({
  SCREEN_COMPONENTS: new Proxy({}, { get: () => MockProbe }),
}));

beforeEach(() => {
  // Emptied in place, because the probes push to this same array.
  events.length = 0;
  homeAsksFor = null;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function showGraph(opening?: RoutePosition) {
  render(<RouteGraph opening={opening} />);
}

async function ask(...requests: string[]) {
  for (const request of requests) {
    // Each request gets its own `act`, so its drawing and effects are flushed before the next
    // request is made.
    await act(async () => {
      if (request === 'back') goBack();
      else openRoute(request);
      jest.advanceTimersByTime(STACK_FADE_MS + 50);
    });
  }
}

/** Whether the screen labelled `label` is drawn but hidden from sight. */
function hidden(label: string): boolean {
  // A covered screen sits under `display: 'none'`, so hidden elements are asked for explicitly; a
  // label that is not drawn at all throws here.
  let node: ReactTestInstance | null = screen.getByLabelText(label, {
    includeHiddenElements: true,
  });
  // The hiding style is on a wrapper around the screen, not on the labelled text, so the search
  // climbs through the parents up to the root.
  while (node !== null) {
    if ((StyleSheet.flatten(node.props.style) as { display?: string })?.display === 'none')
      return true;
    node = node.parent;
  }
  return false;
}

/**
 * Counts covered screens too: false means the screen has been removed, not just hidden.
 */
const drawn = (label: string) =>
  screen.queryByLabelText(label, { includeHiddenElements: true }) !== null;

describe('the route graph in the browser', () => {
  it('opens on Home, focused', () => {
    showGraph();
    expect(currentPosition()).toEqual({ stack: 'Home', screens: ['Home'] });
    expect(events).toEqual(['created Home', 'focus Home']);
  });

  it('keeps a covered screen drawn and hidden, and gives it the focus again on back', async () => {
    showGraph();
    await ask('Profile');
    expect(hidden('Home')).toBe(true);
    expect(hidden('Profile')).toBe(false);
    await ask('back');
    expect(hidden('Home')).toBe(false);
    expect(drawn('Profile')).toBe(false);
    // Home has no second "created" entry, since it stayed mounted under Profile and only its focus
    // changed.
    expect(events).toEqual([
      'created Home',
      'focus Home',
      'blur Home',
      'created Profile',
      'focus Profile',
      // A removed screen's effects end in the order it has them.
      'gone Profile',
      'blur Profile',
      'focus Home',
    ]);
  });

  it('goes back to a screen below, removing those above it', async () => {
    showGraph();
    // Home is already at the bottom of the stack, so the third request removes Profile and Logout
    // instead of adding a second Home.
    await ask('Profile', 'Logout', 'Home');
    expect(currentPosition()).toEqual({ stack: 'Home', screens: ['Home'] });
    expect(drawn('Profile') || drawn('Logout')).toBe(false);
    expect(events.filter((event) => event.startsWith('created'))).toEqual([
      'created Home',
      'created Profile',
      'created Logout',
    ]);
  });

  it('blurs the stack it leaves at once and creates a stack it enters again afresh', async () => {
    showGraph();
    await ask('Profile');
    events.length = 0;
    // The clock is not advanced here, so Profile is still mounted and fading: it has lost focus
    // but there is no "gone Profile" yet.
    await act(async () => openRoute('GamePlay'));
    expect(events).toEqual(['blur Profile', 'created GamePlay', 'focus GamePlay']);
    await ask('Notification', 'Home');
    expect(currentPosition()).toEqual({ stack: 'Home', screens: ['Home'] });
    expect(drawn('Profile')).toBe(false);
    // Home is created again because its earlier layer went when its stack was left.
    expect(events.slice(-2)).toEqual(['created Home', 'focus Home']);
  });

  it('keeps both stacks drawn while they cross-fade, then only the new one', async () => {
    showGraph();
    await act(async () => {
      openRoute('GamePlay');
      jest.advanceTimersByTime(STACK_FADE_MS / 2);
    });
    expect(drawn('Home')).toBe(true);
    expect(drawn('GamePlay')).toBe(true);
    await act(async () => {
      // With the half before it, one and a half fade lengths have now passed on the clock.
      jest.advanceTimersByTime(STACK_FADE_MS);
    });
    expect(drawn('Home')).toBe(false);
    expect(events).toContain('gone Home');
  });

  // With the empty path Home asks during the graph's first effects; in the second case it asks
  // while the switch from GamePlay is still being handled. Both must end with Achievement over
  // Home.
  it.each<[string, RoutePosition | undefined, string[]]>([
    ['at the start', undefined, []],
    ['in a stack just entered', { stack: 'GamePlay', screens: ['GamePlay'] }, ['Home']],
  ])('lets a screen ask for a route as it first gains focus %s', async (_case, opening, path) => {
    homeAsksFor = 'Achievement';
    showGraph(opening);
    await ask(...path);
    expect(currentPosition()).toEqual({ stack: 'Home', screens: ['Home', 'Achievement'] });
    expect(hidden('Achievement')).toBe(false);
    expect(hidden('Home')).toBe(true);
  });

  it('tells each screen the route it was opened as', async () => {
    showGraph();
    await ask('ProfileUILanguage');
    expect(screen.getByLabelText('ProfileUILanguage')).toBeTruthy();
  });

  it('takes no requests once it is gone', async () => {
    showGraph();
    // Unmounting detaches the holder, so there is no position to report and `openRoute` does
    // nothing.
    screen.unmount();
    expect(currentPosition()).toBeUndefined();
    expect(() => openRoute('Profile')).not.toThrow();
  });
});
