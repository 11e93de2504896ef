import { AS_BLOB, fetchAudioBody } from './audioBody';
import { documentSegments, type DownloadService } from './types';
import { WEB_DOCUMENTS_ROOT, writeStoredFile } from './webClipStore';

export { DownloadError, type DownloadReason, type DownloadService } from './types';

/** The path of a file in the page's documents store. */
export function documentPath(relativePath: string): string {
  return `${WEB_DOCUMENTS_ROOT}${documentSegments(relativePath).join('/')}`;
}

/**
 * Downloads `address` by GET into `relativePath` of the page's documents store and gives the
 * stored path, which the audio player opens. An existing file there is replaced, and only by a
 * complete clip: the store is written once the whole body has arrived and been checked.
 */
export async function downloadToDocuments(address: string, relativePath: string): Promise<string> {
  const path = documentPath(relativePath);
  const { body, contentType } = await fetchAudioBody(address, AS_BLOB);
  // A slice shares the bytes: only the type the player goes by changes.
  const clip = body.type === contentType ? body : body.slice(0, body.size, contentType);
  await writeStoredFile(path, clip);
  return path;
}

export const downloads: DownloadService = { downloadToDocuments, documentPath };
