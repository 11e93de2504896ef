import { fetchableUrl } from '../jsonFetch';
import type { BrowserService } from './types';

export interface MemoryBrowser extends BrowserService {
  /** The addresses opened, in order. */
  opened: string[];
}

/** A browser that opens every http or https address and refuses the rest, as the real one does. */
export function createMemoryBrowser(): MemoryBrowser {
  const browser: MemoryBrowser = {
    opened: [],
    async openWebAddress(address) {
      const url = fetchableUrl(address, 'http://localhost/');
      if (url === undefined) return false;
      browser.opened.push(url.toString());
      return true;
    },
  };
  return browser;
}
