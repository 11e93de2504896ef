import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppStore } from '../store/createAppStore';
import { MemoryKeyValueStorage } from '../store/testing/memoryKeyValueStorage';
import { goBack, navigationRef, openRoute, positionOf } from './navigation';
import { RouteGraph } from './RouteGraph';
import { STACK_FADE_MS } from './routes';
import { StoreGate } from './StoreGate';
import { ServicesProvider } from '../platform/services';
import { createFakeServices } from '../testing/fakeServices';

// Home stands in as a probe that counts how often it is created and how often it gains focus.
const homeEvents: string[] = [];
// Jest hoists this call above the imports, so the factory fetches its modules through
// requireActual and does not rely on the imported names.
jest.mock('../screens/home', () => {
  const { useCallback, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useFocusNotice } = jest.requireActual<typeof import('./navigation')>('./navigation');
  return {
    HomeScreen: function HomeProbe() {
      // With no dependencies this runs once for each mounted Home, so a second "created" means
      // that the screen was built again.
      useEffect(() => {
        homeEvents.push('created');
      }, []);
      // useCallback passes the same function on every render, so a plain re-render brings no new
      // callback.
      useFocusNotice(
        useCallback(() => {
          homeEvents.push('focus');
        }, []),
      );
      return <Text accessibilityLabel="Home">Home</Text>;
    },
  };
});

// The game screen stands in as a plain named view, so these tests need nothing of a real game.
jest.mock('../screens/gamePlay', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GamePlayScreen: () => <Text accessibilityLabel="Game">Game</Text> };
});

beforeEach(() => {
  // The array is shared by all tests and is held by the probe, so it is emptied in place and not
  // replaced.
  homeEvents.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  // Drops what is left of a fade before the real clock returns, so no step of it runs into the
  // next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function showApp() {
  const services = createFakeServices();
  const { store, persistor } = createAppStore(new MemoryKeyValueStorage(), services);
  render(
    <StoreGate store={store} persistor={persistor}>
      <ServicesProvider services={services}>
        <RouteGraph />
      </ServicesProvider>
    </StoreGate>,
  );
  // The gate holds the screens back until the stored state is read, so navigation starts only
  // after Home has appeared.
  await screen.findByLabelText('Home');
}

async function open(name: string) {
  await act(async () => {
    openRoute(name);
    // The extra 50 ms carry the clock past the end of the fade, so the old stack is gone when act
    // returns.
    jest.advanceTimersByTime(STACK_FADE_MS + 50);
  });
}

async function back() {
  await act(async () => {
    goBack();
    jest.advanceTimersByTime(STACK_FADE_MS + 50);
  });
}

function position() {
  return positionOf(navigationRef.getRootState());
}

/** The opacity of the fading layer that holds the screen labelled `label`. */
function opacityAround(label: string): number {
  // Climbs from the labelled element to the nearest ancestor that sets an opacity. Styles may be
  // nested arrays, hence flatten, and the comparison with undefined lets an opacity of 0 count as
  // found.
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined;
    if (style?.opacity !== undefined) return style.opacity;
    node = node.parent;
  }
  throw new Error(`no fading layer holds ${label}`);
}

describe('the route graph', () => {
  it('opens on Home in the Home stack', async () => {
    await showApp();
    expect(position()).toEqual({ stack: 'Home', screens: ['Home'] });
  });

  it('opens Notification inside the Home stack, and back returns to Home', async () => {
    await showApp();
    await open('Notification');
    expect(position()).toEqual({ stack: 'Home', screens: ['Home', 'Notification'] });
    await back();
    expect(position()).toEqual({ stack: 'Home', screens: ['Home'] });
  });

  it('goes back to the existing Home screen from the logout screen', async () => {
    await showApp();
    await open('Profile');
    await open('Logout');
    // Profile stays below Logout, which its delayed sign-out relies on.
    expect(position().screens).toEqual(['Home', 'Profile', 'Logout']);
    // Home is already in this stack, so opening it drops the screens above and does not push a
    // second Home.
    await open('Home');
    expect(position()).toEqual({ stack: 'Home', screens: ['Home'] });
  });

  it('switches from the game to the notification stack and back to a fresh Home stack', async () => {
    await showApp();
    await open('Profile');
    await open('GamePlay');
    expect(position()).toEqual({ stack: 'GamePlay', screens: ['GamePlay'] });
    expect(screen.queryByLabelText('Home')).toBeNull();
    // Notification exists inside the Home stack and as a stack of its own; coming from the game,
    // the separate stack opens.
    await open('Notification');
    expect(position()).toEqual({ stack: 'Notification', screens: ['Notification'] });
    await open('Home');
    // The Home stack starts afresh at Home: the profile screen it had is gone.
    expect(position()).toEqual({ stack: 'Home', screens: ['Home'] });
    expect(screen.getByLabelText('Home')).toBeTruthy();
  });

  it('gives Home the focus notice when a pushed screen is left, without creating it again', async () => {
    await showApp();
    await open('Profile');
    await back();
    // The first two entries come from the opening. Going back from Profile adds only a focus,
    // because Home stayed mounted underneath.
    expect(homeEvents).toEqual(['created', 'focus', 'focus']);
  });

  it('creates Home anew, with focus, when the game returns to the Home stack', async () => {
    await showApp();
    await open('GamePlay');
    await open('Notification');
    await open('Home');
    // Moving to the game discards the Home stack, so the return mounts a second Home, with its own
    // creation and focus.
    expect(homeEvents).toEqual(['created', 'focus', 'created', 'focus']);
  });

  it('keeps both stacks drawn while they cross-fade, then only the new one', async () => {
    await showApp();
    await act(async () => {
      openRoute('GamePlay');
      jest.advanceTimersByTime(STACK_FADE_MS / 2);
    });
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(screen.getByLabelText('Game')).toBeTruthy();
    await act(async () => {
      // Half a fade plus a whole one lies well past the end, so the old stack must have been
      // removed.
      jest.advanceTimersByTime(STACK_FADE_MS);
    });
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(screen.getByLabelText('Game')).toBeTruthy();
  });

  it('cross-fades over 200 ms on an ease-in curve, the old stack out as the new one comes in', async () => {
    await showApp();
    const opacities = () => [opacityAround('Home'), opacityAround('Game')];
    await act(async () => {
      openRoute('GamePlay');
    });
    expect(opacities()).toEqual([1, 0]);
    await act(async () => {
      jest.advanceTimersByTime(STACK_FADE_MS / 2);
    });
    const [outgoing, incoming] = opacities();
    // Halfway through, an ease-in fade has come less than half of its way.
    expect(incoming).toBeGreaterThan(0);
    // A linear fade would stand at 0.5 here, so the limit of 0.4 tells the ease-in curve from a
    // straight one.
    expect(incoming).toBeLessThan(0.4);
    // The two opacities add up to 1: if the new stack were at 0.3, the old one would be at 0.7.
    expect(outgoing).toBeCloseTo(1 - incoming, 5);
    await act(async () => {
      // With a fade of 200 ms this makes 100 + 80 = 180, just short of the end; the next 40 reach
      // 220, just past it. The two checks thus pin down the length of the fade.
      jest.advanceTimersByTime(STACK_FADE_MS / 2 - 20);
    });
    expect(opacityAround('Game')).toBeLessThan(1);
    await act(async () => {
      jest.advanceTimersByTime(40);
    });
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(opacityAround('Game')).toBe(1);
  });

  it('does nothing for a route name that no navigator has', async () => {
    await showApp();
    await open('Profile');
    await open('ProfileDetail');
    expect(position()).toEqual({ stack: 'Home', screens: ['Home', 'Profile'] });
  });
});
