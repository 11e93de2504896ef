import type { ComponentType } from 'react';

import type { AdService } from '../ads/types';
import type { DocumentStore } from '../documentStore/types';
import type { PushService } from '../push/types';
import type { GoogleSignInButtonProps } from '../signIn/GoogleSignInButton';
import type { SignInService } from '../signIn/types';
import type { StorageLinks } from '../storageLinks/types';

/** The implementations that differ between the local cloud and the production services. */
export interface Backend {
  ads: AdService;
  push: PushService;
  signIn: SignInService;
  GoogleSignInButton: ComponentType<GoogleSignInButtonProps>;
  /** Called once, at the app's first cloud request: building the store connects it. */
  createDocumentStore(): DocumentStore;
  storageLinks: StorageLinks;
}
