import { backend } from '../backend';
import type { StorageLinks } from './types';

export { StorageLinkError, type StorageLinkReason, type StorageLinks } from './types';

/** The production storage, or the local cloud's. */
export const storageLinks: StorageLinks = backend.storageLinks;
