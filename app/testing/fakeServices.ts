/*
 * Builds the set of platform services that a test hands to `createAppStore` and the app's frame in
 * place of the real ones. Each call runs the factories again, so a test that wants to share a fake
 * passes it in. The interface narrows most services to their memory versions, which lets a test
 * reach handles such as `dialogs.press` without a cast.
 */
import { createMemoryAds, type MemoryAds } from '../platform/ads/memory';
import { createMemoryAudio, type MemoryAudio } from '../platform/audio/memory';
import { createMemoryBrowser, type MemoryBrowser } from '../platform/browser/memory';
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs/memory';
import { createMemoryDocumentStore } from '../platform/documentStore/memory';
import type { DocumentStore } from '../platform/documentStore/types';
import { createMemoryDownloads, type MemoryDownloads } from '../platform/downloads/memory';
import { createMemoryJsonFetch, type MemoryJsonFetch } from '../platform/jsonFetch/memory';
import { createMemoryPush, type MemoryPush } from '../platform/push/memory';
import type { Services } from '../platform/services';
import { createMemorySignIn, type MemorySignIn } from '../platform/signIn/memory';
import { createMemorySplash, type MemorySplash } from '../platform/splash/memory';
import { createMemoryStorageLinks } from '../platform/storageLinks/memory';

/** Every platform service as an in-memory fake, each with the handles a test reads and drives. */
export interface FakeServices extends Services {
  ads: MemoryAds;
  audio: MemoryAudio;
  browser: MemoryBrowser;
  dialogs: MemoryDialogs;
  /**
   * Typed as the plain service: tests read it through ordinary calls such as `getDoc`.
   */
  documentStore: DocumentStore;
  downloads: MemoryDownloads;
  jsonFetch: MemoryJsonFetch;
  push: MemoryPush;
  signIn: MemorySignIn;
  splash: MemorySplash;
}

/** Fresh fakes of every service; `overrides` replaces any of them. */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  // The spread comes last so that a given fake wins over the default. A key passed as `undefined`
  // would overwrite its default too, so leave out what is not replaced.
  return {
    ads: createMemoryAds(),
    audio: createMemoryAudio(),
    browser: createMemoryBrowser(),
    dialogs: createMemoryDialogs(),
    documentStore: createMemoryDocumentStore(),
    downloads: createMemoryDownloads(),
    jsonFetch: createMemoryJsonFetch(),
    push: createMemoryPush(),
    signIn: createMemorySignIn(),
    splash: createMemorySplash(),
    storageLinks: createMemoryStorageLinks(),
    ...overrides,
  };
}
