import { documentSegments, type DownloadService } from '../../platform/downloads/types';
import type { SplashService } from '../../platform/splash/types';
import { checkedObjectPath, type StorageLinks } from '../../platform/storageLinks/types';
import { DownloadError } from '../../platform/downloads/types';

export const FAKE_DOCUMENTS_ROOT = 'memory://documents/';
export const FAKE_STORAGE_ROOT = 'https://storage.test/';

export interface FakeDownloads extends DownloadService {
  /** Stored files: their path under the documents directory, and the address they came from. */
  files: Map<string, string>;
  /** Addresses whose download fails with a network error. */
  failing: Set<string>;
}

/** Downloads that store the address under the path at once, refusing the paths the real ones do. */
export function createFakeDownloads(): FakeDownloads {
  const documentPath = (relativePath: string) =>
    `${FAKE_DOCUMENTS_ROOT}${documentSegments(relativePath).join('/')}`;
  const downloads: FakeDownloads = {
    files: new Map(),
    failing: new Set(),
    documentPath,
    async downloadToDocuments(address, relativePath) {
      const path = documentPath(relativePath);
      if (downloads.failing.has(address)) {
        throw new DownloadError('network', `could not reach ${address}`);
      }
      downloads.files.set(relativePath, address);
      return path;
    },
  };
  return downloads;
}

/** Download addresses under one test host, for the object paths the real links accept. */
export function createFakeStorageLinks(): StorageLinks {
  return {
    downloadUrl: async (objectPath) => `${FAKE_STORAGE_ROOT}${checkedObjectPath(objectPath)}`,
  };
}

export interface FakeSplash extends SplashService {
  hidden: boolean;
}

export function createFakeSplash(): FakeSplash {
  const splash: FakeSplash = {
    hidden: false,
    async hideSplash() {
      splash.hidden = true;
    },
  };
  return splash;
}
