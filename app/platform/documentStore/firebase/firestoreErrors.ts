import { FirestoreError } from 'firebase/firestore';

import { DocumentStoreError, isDocumentStoreError, type DocumentStoreErrorCode } from '../errors';

/** The SDK's codes that the contract names too pass through as they are. */
const SAME_CODE: ReadonlySet<string> = new Set<DocumentStoreErrorCode>([
  'not-found',
  'permission-denied',
  'unauthenticated',
  'invalid-argument',
  'already-exists',
  'resource-exhausted',
  'unavailable',
  'internal',
  'unknown',
]);

/** Codes of the SDK that mean "try again later" to the game. */
const RETRYABLE: ReadonlySet<string> = new Set(['deadline-exceeded', 'aborted', 'cancelled']);

function storeCode(code: string): DocumentStoreErrorCode {
  if (SAME_CODE.has(code)) return code as DocumentStoreErrorCode;
  if (RETRYABLE.has(code)) return 'unavailable';
  // "failed-precondition" (a missing index), "out-of-range", "unimplemented", "data-loss".
  return 'internal';
}

/** Any failure of an SDK call as the contract's error. */
export function fromFirestoreError(error: unknown, what: string): DocumentStoreError {
  if (isDocumentStoreError(error)) return error;
  if (error instanceof FirestoreError) {
    return new DocumentStoreError(storeCode(error.code), `${what}: ${error.message}`);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentStoreError('unknown', `${what}: ${message}`);
}
