import { createContext, useContext, type ReactNode } from 'react';

import { ads, type AdService } from './ads';
import { audio, type AudioService } from './audio';
import { browser, type BrowserService } from './browser';
import { dialogs, type DialogService } from './dialogs';
import { documentStore, type DocumentStore } from './documentStore';
import { downloads, type DownloadService } from './downloads';
import { jsonFetch, type JsonFetchService } from './jsonFetch';
import { push, type PushService } from './push';
import { signIn, type SignInService } from './signIn';
import { splash, type SplashService } from './splash';
import { storageLinks, type StorageLinks } from './storageLinks';

/**
 * Every platform contract the app uses, one field each. Screens take them from `useServices()`
 * and action creators from their thunk's extra argument, so a test hands in fakes of all of them
 * at one place.
 */
export interface Services {
  ads: AdService;
  audio: AudioService;
  browser: BrowserService;
  dialogs: DialogService;
  documentStore: DocumentStore;
  downloads: DownloadService;
  jsonFetch: JsonFetchService;
  push: PushService;
  signIn: SignInService;
  splash: SplashService;
  storageLinks: StorageLinks;
}

/** The real services on the backend that the settings pick. */
export const defaultServices: Services = {
  ads,
  audio,
  browser,
  dialogs,
  // Read at each use: the store connects when it is built, which waits for the first request.
  get documentStore() {
    return documentStore();
  },
  downloads,
  jsonFetch,
  push,
  signIn,
  splash,
  storageLinks,
};

const ServicesContext = createContext<Services>(defaultServices);

export interface ServicesProviderProps {
  services: Services;
  children: ReactNode;
}

/** Gives the screens below it `services` in place of the real ones. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The platform services, for a screen or a hook. */
export function useServices(): Services {
  return useContext(ServicesContext);
}
