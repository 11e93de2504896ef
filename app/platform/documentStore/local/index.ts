import { settings } from '../../../config/settings';
import { getLocalIdentity } from '../../identity';
import type { DocumentStore } from '../types';
import { createLocalDocumentStore } from './localDocumentStore';

/** The local cloud's store, signed in through the app's one local identity client. */
export function createBackendDocumentStore(): DocumentStore {
  return createLocalDocumentStore({ baseUrl: settings.localCloudUrl, tokens: getLocalIdentity() });
}
