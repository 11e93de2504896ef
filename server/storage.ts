import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { PassThrough, type Readable } from 'node:stream';
import { ApiError, badRequest } from './errors';

/**
 * Stored files (clips and pictures) under the data directory. Object paths are relative and
 * checked segment by segment before they touch the file system, so none can leave the root.
 */
export const MAX_OBJECT_BYTES = 100 * 1024 * 1024;

/**
 * A segment becomes a file name, which the file system bounds (255 bytes); an upload's temporary
 * name adds its own suffix to it.
 */
const MAX_SEGMENT_BYTES = 200;
const MAX_PATH_BYTES = 1024;
/** The temporary name of an upload in progress: `<file>.<12 hex digits>.upload`. */
const UPLOAD_SUFFIX = /\.[0-9a-f]{12}\.upload$/;

export function parseObjectPath(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') throw badRequest('path must be a non-empty text');
  if (Buffer.byteLength(raw) > MAX_PATH_BYTES) {
    throw badRequest(`An object path may hold at most ${MAX_PATH_BYTES} bytes`);
  }
  const segments = raw.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw badRequest(`"${raw}" is not an object path: segments are non-empty and not . or ..`);
    }
    if (segment.includes('\0') || segment.includes('\\')) {
      throw badRequest(`"${raw}" is not an object path`);
    }
    if (Buffer.byteLength(segment) > MAX_SEGMENT_BYTES) {
      throw badRequest(`A segment of an object path may hold at most ${MAX_SEGMENT_BYTES} bytes`);
    }
  }
  if (UPLOAD_SUFFIX.test(raw)) {
    throw badRequest('An object path cannot end the way an unfinished upload is named');
  }
  return segments.join('/');
}

/** The file system's refusal of a path as the reason the uploader is told, or null. */
function pathRefusal(error: unknown, objectPath: string): ApiError | null {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'ENOTDIR':
    case 'EEXIST':
      return badRequest(`"${objectPath}" would lie under a stored file`);
    case 'EISDIR':
      return badRequest(`"${objectPath}" is a folder of stored files`);
    case 'ENAMETOOLONG':
      return badRequest(`"${objectPath}" is too long a path for the store`);
    default:
      return null;
  }
}

/** Removes what uploads that were cut off (the process killed half-way) left behind. */
function removeUnfinishedUploads(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) removeUnfinishedUploads(full);
    else if (UPLOAD_SUFFIX.test(entry.name)) fs.rmSync(full, { force: true });
  }
}

/** The object path of a request path under /storage/o/, whose slashes may be encoded. */
export function objectPathOfUrl(encoded: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    throw badRequest('The object path is not validly encoded');
  }
  return parseObjectPath(decoded);
}

function encodeObjectPath(objectPath: string): string {
  return objectPath.split('/').map(encodeURIComponent).join('/');
}

/** Where stored objects are downloaded from, under the server's own address. */
export const DOWNLOAD_PREFIX = '/storage/o/';

/** The download address of a stored object on the server at `origin`. */
export function downloadUrl(origin: string, objectPath: string): string {
  return `${origin}${DOWNLOAD_PREFIX}${encodeObjectPath(objectPath)}`;
}

export class FileStorage {
  constructor(readonly root: string) {
    fs.mkdirSync(root, { recursive: true, mode: 0o700 });
    fs.chmodSync(root, 0o700);
    removeUnfinishedUploads(root);
  }

  fileOf(objectPath: string): string {
    const file = path.resolve(this.root, parseObjectPath(objectPath));
    if (!file.startsWith(this.root + path.sep))
      throw badRequest('The object path leaves the store');
    return file;
  }

  /** The size of a stored object; not-found when there is none. */
  stat(objectPath: string): { file: string; size: number } {
    const file = this.fileOf(objectPath);
    try {
      const stats = fs.statSync(file);
      if (stats.isFile()) return { file, size: stats.size };
    } catch {
      // fall through: missing
    }
    throw new ApiError('not-found', `No stored object at ${objectPath}`);
  }

  /** Stores a stream under a path; readers see the old file or the whole new one, never half. */
  async put(objectPath: string, body: Readable, limit = MAX_OBJECT_BYTES): Promise<number> {
    const file = this.fileOf(objectPath);
    const temp = `${file}.${randomBytes(6).toString('hex')}.upload`;
    let size = 0;
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      await pipeline(
        // Through a stream of its own, so that a refusal leaves the request to be answered.
        body.pipe(new PassThrough()),
        async function* (source: AsyncIterable<Buffer>) {
          for await (const chunk of source) {
            size += chunk.length;
            if (size > limit)
              throw new ApiError('too-large', `An object may hold at most ${limit} bytes`);
            yield chunk;
          }
        },
        fs.createWriteStream(temp, { mode: 0o600 }),
      );
      const fd = fs.openSync(temp, 'r');
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fs.renameSync(temp, file);
    } catch (error) {
      try {
        fs.rmSync(temp, { force: true });
      } catch {
        // Its folder could not be made (a stored file is in the way), so there is no file.
      }
      throw pathRefusal(error, objectPath) ?? error;
    }
    return size;
  }

  /** Copies a local file in unless an object is already stored there. */
  copyInIfMissing(objectPath: string, source: string): boolean {
    const file = this.fileOf(objectPath);
    if (fs.existsSync(file)) return false;
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.copyFileSync(source, file);
    return true;
  }
}
