import { settings } from '../../config/settings';
import { createLocalIdentity } from './localIdentity';
import { platformCredentialStore } from './platformCredentialStore';
import type { IdentityClient } from './types';

export * from './types';

let localIdentity: IdentityClient | null = null;

/**
 * The app's one client of the local cloud's identity. It stands in for Google Sign-In and
 * Firebase Authentication when the backend is `local`; with `firebase` the SDK keeps its own.
 */
export function getLocalIdentity(): IdentityClient {
  if (localIdentity === null) {
    localIdentity = createLocalIdentity({
      baseUrl: settings.localCloudUrl,
      credentials: platformCredentialStore,
    });
  }
  return localIdentity;
}
