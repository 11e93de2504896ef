import { ReasonError } from '../platformErrors';

/** Gives the download address of a stored object, such as "audio/hindi/90-1.mp3". */
export interface StorageLinks {
  downloadUrl(objectPath: string): Promise<string>;
}

export type StorageLinkReason = 'bad-path' | 'not-found' | 'unavailable';

export class StorageLinkError extends ReasonError<StorageLinkReason> {
  constructor(reason: StorageLinkReason, message: string) {
    super('StorageLinkError', reason, message);
  }
}

/**
 * The object path without a leading slash, or a failure when a segment is empty, "." or "..":
 * paths come from admin JSON documents, and none may point outside the storage tree.
 */
export function checkedObjectPath(objectPath: string): string {
  const path = objectPath.trim().replace(/^\/+/, '');
  const segments = path.split('/');
  if (path === '' || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new StorageLinkError('bad-path', `not a storage object path: "${objectPath}"`);
  }
  return path;
}
