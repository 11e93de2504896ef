import type { BrowserService } from '../../platform/browser/types';
import { fetchableUrl, JsonFetchError, type JsonFetchService } from '../../platform/jsonFetch';

export interface FakeBrowser extends BrowserService {
  /** The addresses opened, in order. */
  opened: string[];
}

/** A browser that opens every http or https address and refuses the rest, as the real one does. */
export function createFakeBrowser(): FakeBrowser {
  const browser: FakeBrowser = {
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

export interface FakeJsonFetch extends JsonFetchService {
  /** The documents served, by address; any other http address answers 404. */
  documents: Map<string, unknown>;
  fetched: string[];
}

/** Serves the JSON documents a test puts in `documents`, with the real client's errors. */
export function createFakeJsonFetch(): FakeJsonFetch {
  const fake: FakeJsonFetch = {
    documents: new Map(),
    fetched: [],
    async fetchJson(address) {
      const url = fetchableUrl(address);
      if (url === undefined) {
        throw new JsonFetchError('no-address', `not an http or https address: ${address ?? ''}`);
      }
      fake.fetched.push(url.toString());
      if (!fake.documents.has(url.toString())) {
        throw new JsonFetchError('status', `${url} answered 404`, 404);
      }
      return structuredClone(fake.documents.get(url.toString()));
    },
  };
  return fake;
}
