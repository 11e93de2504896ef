import { ReasonError } from '../platformErrors';

/** Clip downloads into the app's private documents. */
export interface DownloadService {
  /** Downloads `address` into `relativePath` and gives the stored file's address. */
  downloadToDocuments(address: string, relativePath: string): Promise<string>;
  /** The address a file under `relativePath` has (or would have). */
  documentPath(relativePath: string): string;
}

export type DownloadReason =
  'bad-address' | 'bad-path' | 'network' | 'timed-out' | 'status' | 'not-audio' | 'storage';

export class DownloadError extends ReasonError<DownloadReason> {
  constructor(reason: DownloadReason, message: string, status?: number) {
    super('DownloadError', reason, message, status);
  }
}

/**
 * The path's segments when it is a relative path inside the documents directory ("testing/0.mp3").
 * A path with an empty, "." or ".." segment, or one that starts at the root, is refused: nothing
 * that a record says may make a download write outside the app's own directory.
 */
export function documentSegments(relativePath: string): string[] {
  const segments = relativePath.split('/');
  if (
    relativePath === '' ||
    relativePath.includes('\\') ||
    segments.some((s) => s === '' || s === '.' || s === '..')
  ) {
    throw new DownloadError(
      'bad-path',
      `not a path inside the documents directory: "${relativePath}"`,
    );
  }
  return segments;
}
