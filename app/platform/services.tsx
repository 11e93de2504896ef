import { createContext, useContext, type ReactNode } from 'react';

import type { AdService } from './ads/types';
import type { AudioService } from './audio/types';
import type { BrowserService } from './browser/types';
import type { DialogService } from './dialogs/types';
import type { DocumentStore } from './documentStore/types';
import type { DownloadService } from './downloads/types';
import type { JsonFetchService } from './jsonFetch';
import type { PushService } from './push/types';
import type { SignInService } from './signIn/types';
import type { SplashService } from './splash/types';
import type { StorageLinks } from './storageLinks/types';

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

type Loaders = { [Name in keyof Services]: () => Services[Name] };

/** An object whose fields are read through `loaders` at each use. */
function loadedAtUse(loaders: Loaders): Services {
  const services = {} as Services;
  for (const name of Object.keys(loaders) as (keyof Services)[]) {
    Object.defineProperty(services, name, { get: loaders[name], enumerable: true });
  }
  return services;
}

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The real services on the backend that the settings pick. Each contract's module loads at the
 * first use of its field, not when this one does: a module that only a phone can load (the audio
 * player, the file system) then never loads in a test that hands in fakes, and nothing connects
 * before the app asks. The document store is asked for at each use, since it is built on the
 * first request.
 */
export const defaultServices: Services = loadedAtUse({
  ads: () => (require('./ads') as typeof import('./ads')).ads,
  audio: () => (require('./audio') as typeof import('./audio')).audio,
  browser: () => (require('./browser') as typeof import('./browser')).browser,
  dialogs: () => (require('./dialogs') as typeof import('./dialogs')).dialogs,
  documentStore: () =>
    (require('./documentStore') as typeof import('./documentStore')).documentStore(),
  downloads: () => (require('./downloads') as typeof import('./downloads')).downloads,
  jsonFetch: () => (require('./jsonFetch') as typeof import('./jsonFetch')).jsonFetch,
  push: () => (require('./push') as typeof import('./push')).push,
  signIn: () => (require('./signIn') as typeof import('./signIn')).signIn,
  splash: () => (require('./splash') as typeof import('./splash')).splash,
  storageLinks: () => (require('./storageLinks') as typeof import('./storageLinks')).storageLinks,
});
/* eslint-enable @typescript-eslint/no-require-imports */

const ServicesContext = createContext<Services | null>(null);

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
  const services = useContext(ServicesContext);
  // A screen drawn outside the root or the test harness must not fall back on real services.
  if (services === null) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
