/*
 * Checks the harness that screen tests rest on: where a route opens, how the play context and
 * stored state are seeded, and whether the store's thunks run on the same fakes the test holds.
 * Tests draw their screens through `renderScreen`, which switches to fake timers, so a delay
 * passes only when `advance` runs it. The play context is one object shared by the whole module,
 * which is why values left by earlier code matter here.
 */
import { act } from '@testing-library/react-native';

import { AuthActions } from '../actions';
import { SIGN_IN_DELAY_MS } from '../actions/authActions';
import { userDoc } from '../actions/cloud';
import { navigationRef, openRoute, positionOf } from '../shell/navigation';
import { initialAuthState } from '../store/reducers/auth';
import { dao } from '../store/dao';
import { MEMORY_PUSH_TOKEN } from '../platform/push/memory';
import { MEMORY_UID } from '../platform/signIn/memory';
import { resetPlayContext } from './playContext';
import { renderScreen, type ScreenHarness } from './renderScreen';

describe('the screen harness', () => {
  it('opens the route asked for in the stack that has it, and follows the navigation', async () => {
    const screen = await renderScreen('ProfileLevel');
    expect(positionOf(navigationRef.getRootState()).stack).toBe('Home');
    await act(async () => openRoute('Home'));
    expect(screen.currentRoute()).toBe('Home');
  });

  it('opens a route that two stacks have in the stack asked for', async () => {
    // Without `stack` the harness would take the first stack in `STACK_NAMES` that has the route.
    const screen = await renderScreen('Messages', { stack: 'Notification' });
    expect(screen.currentRoute()).toBe('Messages');
    expect(positionOf(navigationRef.getRootState()).stack).toBe('Notification');
  });

  it.each([
    ['a route of no stack', 'Nowhere', undefined],
    ['a stack without the route', 'SkipLevel', 'Home'],
  ] as const)('refuses %s', async (_case, route, stack) => {
    // The cast lets a name outside the route type reach the run-time check. `Nowhere` finds no
    // stack, `SkipLevel` is given one that lacks it, and both end in the same error.
    await expect(renderScreen(route as 'SkipLevel', { stack })).rejects.toThrow(
      `no stack of the route graph has the route "${route}"`,
    );
  });

  it('starts each screen on a fresh play context with the fields given', async () => {
    // Dirties the shared context first: the 50 must come back as 0, while the 40 is put in after
    // the reset and stays.
    dao.setPlayScore(50);
    dao.setMoveToChatScreen(true);
    const screen = await renderScreen('Home', { dao: { levelMinScore: 40 } });
    expect(screen.dao).toBe(dao);
    expect(dao).toEqual(expect.objectContaining({ levelMinScore: 40, playScore: 0 }));
    expect(dao.moveToChatScreen).toBe(false);
  });

  it('keeps the setters working after a reset', () => {
    dao.setWonBy('uid-1');
    resetPlayContext();
    expect(dao.wonBy).toBe('');
    dao.setPlayScore(30);
    expect(dao.playScore).toBe(30);
  });

  it('restores the seeded fields over the initial slices', async () => {
    const screen = await renderScreen('Home', { state: { auth: { language: 'Tamil' } } });
    expect(screen.store.getState().auth).toEqual({ ...initialAuthState(), language: 'Tamil' });
  });

  describe('runs the thunks of its store on the fakes the screen gets', () => {
    async function signInFrom(screen: ScreenHarness) {
      // Not awaited here, because the sign-in waits on a fake timer that only the `advance` below
      // moves; awaiting first would hang.
      const signingIn = screen.store.dispatch(AuthActions.authentication('Hindi', 'web'));
      await screen.advance(SIGN_IN_DELAY_MS);
      await signingIn;
      await screen.advance(0);
    }

    it('a sign-in stores the account, the push token and the user record', async () => {
      const screen = await renderScreen('Home');
      await signInFrom(screen);
      expect(screen.store.getState().auth.user.uid).toBe(MEMORY_UID);
      const record = await screen.services.documentStore.getDoc(userDoc(MEMORY_UID));
      expect(record.data).toEqual(
        expect.objectContaining({
          firstName: 'Asha',
          language: 'Hindi',
          fcmToken: MEMORY_PUSH_TOKEN,
        }),
      );
      expect(screen.services.push.permissionRequests).toBe(1);
    });

    it('a failed sign-in raises its alert in the fake dialogs, answered as a player would', async () => {
      const screen = await renderScreen('Home');
      // Must be set before the sign-in starts, as the fake fails the next attempt.
      screen.services.signIn.failNext = 'other';
      await signInFrom(screen);
      expect(screen.services.dialogs.open()?.title).toBe('Sign In Error!!');
      screen.services.dialogs.press('OK');
      expect(screen.services.dialogs.open()).toBeNull();
      expect(screen.store.getState().auth.user.uid).not.toBe(MEMORY_UID);
    });
  });
});
