import { checkedObjectPath, type StorageLinks } from './types';

export const MEMORY_STORAGE_ROOT = 'https://storage.test/';

/** Download addresses under one test host, for the object paths the real links accept. */
export function createMemoryStorageLinks(): StorageLinks {
  return {
    downloadUrl: async (objectPath) => `${MEMORY_STORAGE_ROOT}${checkedObjectPath(objectPath)}`,
  };
}
