import { CodedError } from '../platformErrors';

/**
 * Why an operation of the document store failed. The codes are Firestore's, so that the firebase
 * adapter passes them through and callers never learn which backend answered.
 */
export type DocumentStoreErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'already-exists'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal'
  | 'unknown';

export class DocumentStoreError extends CodedError<DocumentStoreErrorCode> {
  constructor(code: DocumentStoreErrorCode, message: string) {
    super('DocumentStoreError', code, message);
  }
}

export function invalidArgument(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

export function isDocumentStoreError(error: unknown): error is DocumentStoreError {
  return error instanceof DocumentStoreError;
}
