import { getFirestore } from 'firebase/firestore';

import { firebaseApp, firebaseAuth } from '../../firebaseApp';
import type { DocumentStore } from '../types';
import { createFirebaseDocumentStore } from './firebaseDocumentStore';

/**
 * The production store, on the app's one Firebase app. Authentication is set up first, so that
 * the reads made at start, before the silent sign-in has answered, already go out as the player.
 */
export function createBackendDocumentStore(): DocumentStore {
  firebaseAuth();
  return createFirebaseDocumentStore(getFirestore(firebaseApp()));
}
