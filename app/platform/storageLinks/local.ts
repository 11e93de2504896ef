import { settings } from '../../config/settings';
import { checkedObjectPath, StorageLinkError, type StorageLinks } from './types';

interface UrlAnswer {
  url?: unknown;
}

export const localStorageLinks: StorageLinks = {
  async downloadUrl(objectPath) {
    const path = checkedObjectPath(objectPath);
    const address = `${settings.localCloudUrl}/storage/url?path=${encodeURIComponent(path)}`;
    let response: Response;
    try {
      response = await fetch(address);
    } catch (error) {
      throw new StorageLinkError('unavailable', `the local cloud cannot be reached: ${error}`);
    }
    if (response.status === 404) {
      throw new StorageLinkError('not-found', `no stored object at ${path}`);
    }
    if (!response.ok) {
      throw new StorageLinkError('unavailable', `storage answered ${response.status} for ${path}`);
    }
    const body = (await response.json().catch(() => ({}))) as UrlAnswer;
    if (typeof body.url !== 'string' || body.url === '') {
      throw new StorageLinkError('unavailable', `storage gave no address for ${path}`);
    }
    return body.url;
  },
};
