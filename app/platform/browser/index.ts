import * as WebBrowser from 'expo-web-browser';

import { logError } from '../log';
import { fetchableUrl } from '../jsonFetch';

/**
 * Opens a web page (the terms page) in the system browser, or a new tab on the web. Only http
 * and https addresses are opened; anything else is logged and ignored, so a bad setting can
 * never launch another app's scheme. Gives whether the page was opened.
 */
export async function openWebAddress(address: string): Promise<boolean> {
  const url = fetchableUrl(address);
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
