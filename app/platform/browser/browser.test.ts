/*
 * Runs `openWebAddress` against a mocked expo-web-browser and a captured log, so that no real
 * browser opens. The cases follow an address through its two gates: it must resolve to http or
 * https, on its own or against a base, and the browser must then accept it. Failing either gives
 * false and a log entry instead of a thrown error.
 */
import * as WebBrowser from 'expo-web-browser';

import { captureLog } from '../log';
import { openWebAddress } from './index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

describe('openWebAddress', () => {
  let logged: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // A reset also drops the resolved or rejected value a test has set, which clearing the calls
    // alone would leave for the next one.
    openBrowser.mockReset();
    logged = captureLog();
  });
  afterEach(() => logged.release());

  it('opens an https page in the browser', async () => {
    openBrowser.mockResolvedValue({ type: 'opened' });
    await expect(openWebAddress('https://melodeck.test/riffquest-tos.html')).resolves.toBe(true);
    expect(openBrowser).toHaveBeenCalledWith('https://melodeck.test/riffquest-tos.html');
  });

  it.each(['', 'intent://scan/#Intent;end', 'javascript:alert(1)', '/riffquest-tos.html'])(
    'ignores "%s" and logs it as an error',
    async (address) => {
      await expect(openWebAddress(address)).resolves.toBe(false);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(logged.lines[0]?.level).toBe('error');
    },
  );

  it('opens a relative address as part of the page it is given, and none without a page', async () => {
    openBrowser.mockResolvedValue({ type: 'opened' });
    await expect(openWebAddress('/riffquest-tos.html', 'http://localhost:8080/home')).resolves.toBe(
      true,
    );
    // The leading slash replaces the whole path of the base, so /home is gone from the result.
    expect(openBrowser).toHaveBeenCalledWith('http://localhost:8080/riffquest-tos.html');
    // An explicit undefined still triggers the parameter's default, so the base here is whatever
    // `pageAddress()` gives.
    await expect(openWebAddress('/riffquest-tos.html', undefined)).resolves.toBe(false);
    // This address has a scheme of its own, so a base does not turn it into a web address.
    await expect(openWebAddress('javascript:alert(1)', 'http://localhost:8080/')).resolves.toBe(
      false,
    );
    // Still the one call from the first address; neither refusal reached the browser.
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('reports a browser that cannot open', async () => {
    openBrowser.mockRejectedValue(new Error('no browser'));
    await expect(openWebAddress('http://localhost:8080/riffquest-tos.html')).resolves.toBe(false);
    expect(logged.texts()).toEqual(['could not open the browser: no browser']);
  });
});
