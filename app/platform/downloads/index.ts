import { Directory, File, Paths } from 'expo-file-system';

import { AS_BYTES, fetchAudioBody } from './audioBody';
import { documentSegments, DownloadError, type DownloadService } from './types';

export { DownloadError, type DownloadReason, type DownloadService } from './types';

/** The address of a file in the app's private documents directory. */
export function documentPath(relativePath: string): string {
  return new File(Paths.document, ...documentSegments(relativePath)).uri;
}

/**
 * Downloads `address` by GET into `relativePath` under the app's private documents directory and
 * gives the stored file's address. An existing file there is replaced, but only by a complete
 * clip: the body is written beside it first and moved over it once whole.
 */
export async function downloadToDocuments(address: string, relativePath: string): Promise<string> {
  const segments = documentSegments(relativePath);
  const { body } = await fetchAudioBody(address, AS_BYTES);
  const target = new File(Paths.document, ...segments);
  const partial = new File(Paths.document, ...segments.slice(0, -1), `${segments.at(-1)}.part`);
  try {
    new Directory(Paths.document, ...segments.slice(0, -1)).create({
      intermediates: true,
      idempotent: true,
    });
    if (partial.exists) partial.delete();
    partial.create();
    partial.write(body);
    partial.moveSync(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw new DownloadError('storage', `could not store ${relativePath}: ${error}`);
  }
  return target.uri;
}

export const downloads: DownloadService = { downloadToDocuments, documentPath };
