import * as WebBrowser from 'expo-web-browser';

import { logError } from '../log';
import { fetchableUrl } from '../jsonFetch';
import { pageAddress } from './pageAddress';
import type { BrowserService } from './types';

export type { BrowserService } from './types';

/**
 * Opens a web page (the terms page) in the system browser, or a new tab on the web. Only http
 * and https addresses are opened; anything else is logged and ignored, so a bad setting can
 * never launch another app's scheme. A relative address, such as the terms page of a local
 * cloud that serves the web app from its own origin, is taken against `base`: on the web the
 * page's own address, on a phone none, so that there it is refused. Gives whether the page was
 * opened.
 */
export async function openWebAddress(
  address: string,
  base: string | undefined = pageAddress(),
): Promise<boolean> {
  const url = fetchableUrl(address, base);
  if (url === undefined) {
    logError('not opening an address that is not http or https:', address);
    return false;
  }
  try {
    await WebBrowser.openBrowserAsync(url.toString());
    return true;
  } catch (error) {
    logError('could not open the browser:', error);
    return false;
  }
}

export const browser: BrowserService = { openWebAddress: (address) => openWebAddress(address) };
