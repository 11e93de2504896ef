import { isDocumentStoreError } from '../../platform/documentStore/errors';
import { messageOf } from '../../platform/platformErrors';

/** One record that was not written, and why. */
export interface RecordFailure {
  /** Its place in the list, from 0. */
  index: number;
  /** The id it names, when it names one. */
  id: string | null;
  reason: string;
  /** The cloud refused the write because the caller is not the administrator. */
  refused: boolean;
}

/**
 * Where a load stands, and at its end what it did: sent after every record that settles, so that
 * a load of hundreds of records can be followed and judged without reading a log.
 */
export interface LoadReport {
  /** Records in the list. */
  total: number;
  /** Records settled so far, written or failed. */
  done: number;
  /** Documents written; for a check of clips without a write, clips found. */
  succeeded: number;
  failures: RecordFailure[];
  /** The cloud refused a write because the caller is not the administrator. */
  refused: boolean;
  /** Why nothing at all could be walked (a refused language, a document that is not a list). */
  problem: string | null;
}

export const emptyReport = (total: number, problem: string | null = null): LoadReport => ({
  total,
  done: 0,
  succeeded: 0,
  failures: [],
  refused: false,
  problem,
});

/** True when the cloud said no to who is asking rather than to what was asked. */
export function isRefusal(error: unknown): boolean {
  return (
    isDocumentStoreError(error) &&
    (error.code === 'permission-denied' || error.code === 'unauthenticated')
  );
}

/** A failure's reason as a report shows it. */
export function reasonOf(error: unknown): string {
  return isRefusal(error) ? `the cloud refused the write: ${messageOf(error)}` : messageOf(error);
}
