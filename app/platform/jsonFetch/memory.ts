import { fetchableUrl, JsonFetchError, type JsonFetchService } from './index';

export interface MemoryJsonFetch extends JsonFetchService {
  /** The documents served, by address; any other http address answers 404. */
  documents: Map<string, unknown>;
  fetched: string[];
}

/** Serves the JSON documents a test puts in `documents`, with the real client's errors. */
export function createMemoryJsonFetch(): MemoryJsonFetch {
  const fake: MemoryJsonFetch = {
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
