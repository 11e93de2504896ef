import { documentSegments, DownloadError, type DownloadService } from './types';

export const MEMORY_DOCUMENTS_ROOT = 'memory://documents/';

export interface MemoryDownloads extends DownloadService {
  /** Stored files: their path under the documents directory, and the address they came from. */
  files: Map<string, string>;
  /** Addresses whose download fails with a network error. */
  failing: Set<string>;
}

/** Downloads that store the address under the path at once, refusing the paths the real ones do. */
export function createMemoryDownloads(): MemoryDownloads {
  const documentPath = (relativePath: string) =>
    `${MEMORY_DOCUMENTS_ROOT}${documentSegments(relativePath).join('/')}`;
  const downloads: MemoryDownloads = {
    files: new Map(),
    failing: new Set(),
    documentPath,
    async downloadToDocuments(address, relativePath) {
      const path = documentPath(relativePath);
      if (downloads.failing.has(address)) {
        throw new DownloadError('network', `could not reach ${address}`);
      }
      downloads.files.set(relativePath, address);
      return path;
    },
  };
  return downloads;
}
