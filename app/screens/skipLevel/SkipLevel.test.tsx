/*
 * Runs the skip-level screen against a fake rewarded ad whose loading, reward, close and failure
 * are triggered by hand. The playlist starts at level 3, so 4 means that the reward was recorded
 * and 3 that it was not. Besides the level, the tests look at the current route and at
 * dao.moveToNextLevel, the flag that asks Home for the next level.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { TestActions } from '../../actions';
import { perLanguage } from '../../data/languages';
import type { GameType } from '../../store/dao';
import { renderScreen } from '../../testing';

/**
 * The key has to equal the storeName given in renderSkip, because the screen raises the level
 * under that name.
 */
const LEVELS = { ...perLanguage(() => ({})), Hindi: { hindi90hits: 3 } };

async function renderSkip(gametype: GameType = 'new') {
  const skip = await renderScreen('SkipLevel', {
    state: { auth: { language: 'Hindi' }, status: { levels: LEVELS } },
    dao: { gametype, storeName: 'hindi90hits' },
  });
  // The screen requests its ad in an effect on mount, so the fake service already lists it when
  // the render resolves.
  const [ad] = skip.services.ads.rewardedAds;
  return { skip, ad };
}

const level = (skip: Awaited<ReturnType<typeof renderSkip>>['skip']) =>
  skip.store.getState().status.levels.Hindi.hindi90hits;

// The BackHandler spy sits on a shared module object and would otherwise last into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the skip-level screen', () => {
  it('asks for a rewarded ad, shows loading until it has loaded, then shows it at once', async () => {
    const { skip, ad } = await renderSkip();
    expect(ad.requested).toBe(true);
    expect(screen.getByLabelText('Loading the ad')).toBeTruthy();
    act(() => ad.finishLoading());
    await skip.advance(0);
    expect(screen.getByText('Skip Level')).toBeTruthy();
    // The fake ad had finished loading, so false here means that it has been shown, without a tap.
    expect(ad.loaded).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Oops' }));
    expect(skip.services.dialogs.open()?.title).toBe('Oops');
  });

  it('an earned reward raises the level by one and asks Home for the next level, 1 s later', async () => {
    const { skip, ad } = await renderSkip();
    act(() => ad.finishLoading());
    await skip.advance(0);
    // Each event starts its own one-second timer. The reward's timer fires first and stores the
    // promise of the recorded level; the close's timer then waits for that same promise and
    // records nothing itself.
    act(() => {
      ad.earnReward();
      ad.close();
    });
    await skip.advance(999);
    expect(skip.currentRoute()).toBe('SkipLevel');
    await skip.advance(1);
    expect(skip.currentRoute()).toBe('Home');
    expect(level(skip)).toBe(4);
    expect(skip.dao.moveToNextLevel).toBe(true);
    // The close that followed the reward only led home.
    await skip.advance(2000);
    expect(level(skip)).toBe(4);
    expect(skip.store.getState().auth.points.Hindi).toBe(10);
  });

  it('leads home once the rewarded level number is stored, so Home starts that level', async () => {
    const { skip, ad } = await renderSkip();
    // The device's storage is slow to take what changed last; the level number waits for it.
    const write = skip.storage.setItem.bind(skip.storage);
    // The promise's executor runs at once, so this is assigned before anything calls it; the !
    // tells TypeScript so.
    let stored!: () => void;
    const storing = new Promise<void>((resolve) => (stored = resolve));
    // Each write now waits for stored() and then goes to the real method, which was bound before
    // the spy took its place.
    jest
      .spyOn(skip.storage, 'setItem')
      .mockImplementation((key, value) => storing.then(() => write(key, value)));
    skip.store.dispatch(TestActions.test());
    act(() => ad.finishLoading());
    await skip.advance(0);
    act(() => {
      ad.earnReward();
      ad.close();
    });
    await skip.advance(1000);
    // The pause is over, yet the way home still waits for the level to be stored.
    expect(skip.currentRoute()).toBe('SkipLevel');
    stored();
    await skip.advance(0);
    expect(skip.currentRoute()).toBe('Home');
    expect(level(skip)).toBe(4);
    expect(skip.dao.moveToNextLevel).toBe(true);
  });

  it('an ad closed before the reward leads home with the level unchanged', async () => {
    const { skip, ad } = await renderSkip();
    act(() => ad.finishLoading());
    await skip.advance(0);
    act(() => ad.close());
    await skip.advance(1000);
    expect(skip.currentRoute()).toBe('Home');
    expect(level(skip)).toBe(3);
    expect(skip.dao.moveToNextLevel).toBe(false);
  });

  it('an ad that fails to load leads home with the level unchanged', async () => {
    const { skip, ad } = await renderSkip();
    // No close event follows a failed load, so the error event alone has to lead home.
    act(() => ad.failLoading());
    await skip.advance(1000);
    expect(skip.currentRoute()).toBe('Home');
    expect(level(skip)).toBe(3);
  });

  it('records nothing for an artist playlist, reward or not', async () => {
    // For this game type the reward branch is skipped, so the promise to wait for is already
    // resolved and Home opens right after the pause.
    const { skip, ad } = await renderSkip('achievement');
    act(() => ad.finishLoading());
    await skip.advance(0);
    act(() => ad.earnReward());
    await skip.advance(1000);
    expect(skip.currentRoute()).toBe('Home');
    expect(level(skip)).toBe(3);
    expect(skip.dao.moveToNextLevel).toBe(false);
  });

  it('leads home from the loading state by the back button or "Back to Home", recording nothing', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers so that the test can play the platform's part and press back itself;
    // remove() takes a handler out again.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { skip } = await renderSkip();
    const whileShown = handlers.length;
    // As the platform does: the latest handler first, until one takes the press.
    let consumed = false;
    act(() => {
      consumed = [...handlers].reverse().some((handler) => handler() === true);
    });
    expect(consumed).toBe(true);
    expect(skip.currentRoute()).toBe('Home');
    // The screen's own handler goes with the screen; the navigation keeps its own.
    await skip.advance(300);
    expect(handlers).toHaveLength(whileShown - 1);

    const again = await renderSkip();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(again.skip.currentRoute()).toBe('Home');
    expect(level(again.skip)).toBe(3);
  });
});
