import { settings } from '../../config/settings';
import { getLocalIdentity, type IdentityClient } from '../identity';
import type { FetchFunction } from '../identity/localCloudHttp';
import { messageOf } from '../platformErrors';
import { checkedObjectPath, StorageLinkError, type StorageLinks } from './types';

interface UrlAnswer {
  url?: unknown;
}

export interface LocalStorageLinksOptions {
  /** Base address of the local cloud; empty means the page's own origin. */
  baseUrl: string;
  /** The signed-in player, whose id token the local cloud asks of every address request. */
  identity: () => IdentityClient;
  fetch?: FetchFunction;
}

/** Download addresses from the local cloud's storage, asked for as the signed-in player. */
export function createLocalStorageLinks(options: LocalStorageLinksOptions): StorageLinks {
  const fetchFn: FetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async downloadUrl(objectPath) {
      const path = checkedObjectPath(objectPath);
      const address = `${options.baseUrl}/storage/url?path=${encodeURIComponent(path)}`;
      let response: Response;
      try {
        const idToken = await options.identity().currentIdToken();
        const headers: Record<string, string> =
          idToken === null ? {} : { authorization: `Bearer ${idToken}` };
        response = await fetchFn(address, { headers });
      } catch (error) {
        throw new StorageLinkError(
          'unavailable',
          `the local cloud cannot be reached: ${messageOf(error)}`,
        );
      }
      if (response.status === 404) {
        throw new StorageLinkError('not-found', `no stored object at ${path}`);
      }
      if (response.status === 401) {
        throw new StorageLinkError('unavailable', `not signed in: no download address for ${path}`);
      }
      if (!response.ok) {
        throw new StorageLinkError(
          'unavailable',
          `storage answered ${response.status} for ${path}`,
        );
      }
      let body: UrlAnswer = {};
      try {
        body = JSON.parse(await response.text()) as UrlAnswer;
      } catch {
        // Read as an answer without an address, below.
      }
      if (typeof body.url !== 'string' || body.url === '') {
        throw new StorageLinkError('unavailable', `storage gave no address for ${path}`);
      }
      return body.url;
    },
  };
}

export const localStorageLinks: StorageLinks = createLocalStorageLinks({
  baseUrl: settings.localCloudUrl,
  identity: getLocalIdentity,
});
