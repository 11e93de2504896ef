import { createMemoryAds, type MemoryAds } from '../platform/ads/memory';
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs/memory';
import { createMemoryDocumentStore } from '../platform/documentStore/memory';
import type { DocumentStore } from '../platform/documentStore/types';
import type { Services } from '../platform/services';
import { createFakeAudio, type FakeAudio } from './fakes/audio';
import {
  createFakeDownloads,
  createFakeSplash,
  createFakeStorageLinks,
  type FakeDownloads,
  type FakeSplash,
} from './fakes/files';
import { createFakePush, type FakePush } from './fakes/push';
import { createFakeSignIn, type FakeSignIn } from './fakes/signIn';
import {
  createFakeBrowser,
  createFakeJsonFetch,
  type FakeBrowser,
  type FakeJsonFetch,
} from './fakes/web';

/** Every platform service as an in-memory fake, each with the handles a test reads and drives. */
export interface FakeServices extends Services {
  ads: MemoryAds;
  audio: FakeAudio;
  browser: FakeBrowser;
  dialogs: MemoryDialogs;
  documentStore: DocumentStore;
  downloads: FakeDownloads;
  jsonFetch: FakeJsonFetch;
  push: FakePush;
  signIn: FakeSignIn;
  splash: FakeSplash;
}

/** Fresh fakes of every service; `overrides` replaces any of them. */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  return {
    ads: createMemoryAds(),
    audio: createFakeAudio(),
    browser: createFakeBrowser(),
    dialogs: createMemoryDialogs(),
    documentStore: createMemoryDocumentStore(),
    downloads: createFakeDownloads(),
    jsonFetch: createFakeJsonFetch(),
    push: createFakePush(),
    signIn: createFakeSignIn(),
    splash: createFakeSplash(),
    storageLinks: createFakeStorageLinks(),
    ...overrides,
  };
}
