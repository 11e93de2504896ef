/**
 * @jest-environment jsdom
 */
import * as SplashScreen from 'expo-splash-screen';

import { captureLog } from '../log';
// The linter resolves './index' to the web file as well; the two are different modules under Jest.
// eslint-disable-next-line import/no-duplicates
import { hideSplash as hideNativeSplash } from './index';
// eslint-disable-next-line import/no-duplicates
import { hideSplash as hideWebSplash, SPLASH_ELEMENT_ID, SPLASH_FADE_MS } from './index.web';

// Jest hoists this call above the imports, so the native splash module meets these mocks while it
// loads. The load-time call counted in the first test depends on that.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('native splash', () => {
  it('is held from load and hidden when asked', async () => {
    // Checked before anything is asked of the splash, so the one call can only come from loading
    // the module.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await hideNativeSplash();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('never throws when the splash is already gone', async () => {
    const logged = captureLog();
    // Queued for a single call; later calls fall back to the resolving mock.
    (SplashScreen.hideAsync as jest.Mock).mockRejectedValueOnce(new Error('no splash'));
    await expect(hideNativeSplash()).resolves.toBeUndefined();
    logged.release();
    expect(logged.texts()).toEqual(['could not hide the splash screen: no splash']);
  });
});

describe('web splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The sibling root element shows that only the splash is taken away.
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}">MeloDeck</div><div id="root"></div>`;
  });
  afterEach(() => jest.useRealTimers());

  it('fades the page splash out, then removes it', async () => {
    // Not awaited yet: the styles are set synchronously before the first await, while the promise
    // waits on a fake timer that only the advance below fires.
    const hidden = hideWebSplash();
    const element = document.getElementById(SPLASH_ELEMENT_ID);
    expect(element?.style.opacity).toBe('0');
    jest.advanceTimersByTime(SPLASH_FADE_MS);
    await hidden;
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing when there is no splash or it is already going', async () => {
    const first = hideWebSplash();
    // Finds the hiding mark left by the first call and returns without a second timer.
    const second = hideWebSplash();
    jest.advanceTimersByTime(SPLASH_FADE_MS);
    await Promise.all([first, second]);
    // By now the element has been removed, so this call takes the null branch.
    await expect(hideWebSplash()).resolves.toBeUndefined();
  });
});
