/*
 * Turns an object path into a Firebase Storage download address, and reports a failed lookup as a
 * StorageLinkError with a reason.
 */
import { getDownloadURL, getStorage, ref } from 'firebase/storage';

import { firebaseApp } from '../firebaseApp';
import { checkedObjectPath, StorageLinkError, type StorageLinks } from './types';

export const firebaseStorageLinks: StorageLinks = {
  async downloadUrl(objectPath) {
    // Kept outside the try, so that a 'bad-path' failure is not caught and rewrapped as
    // 'unavailable'.
    const path = checkedObjectPath(objectPath);
    try {
      return await getDownloadURL(ref(ref(getStorage(firebaseApp())), path));
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const reason = code === 'storage/object-not-found' ? 'not-found' : 'unavailable';
      throw new StorageLinkError(reason, `no download address for ${path}: ${error}`);
    }
  },
};
