/*
 * Translates refusals from the local cloud into the contract's error type through a lookup table.
 * Both functions return the error instead of throwing it, so the caller decides whether to throw
 * or reject.
 */
import { DocumentStoreError, type DocumentStoreErrorCode } from '../errors';

/**
 * 'bad-request' and 'too-large' both become 'invalid-argument'.
 */
const CODES: Record<string, DocumentStoreErrorCode> = {
  'bad-request': 'invalid-argument',
  'too-large': 'invalid-argument',
  'resource-exhausted': 'resource-exhausted',
  unauthenticated: 'unauthenticated',
  'permission-denied': 'permission-denied',
  'not-found': 'not-found',
  conflict: 'already-exists',
  internal: 'internal',
};

/** The local cloud's refusal as the contract's error, so callers see Firestore's codes. */
export function fromWireError(code: string, message: string): DocumentStoreError {
  return new DocumentStoreError(CODES[code] ?? 'unknown', message);
}

export function notSignedIn(): DocumentStoreError {
  return new DocumentStoreError('unauthenticated', 'Not signed in to the local cloud');
}
