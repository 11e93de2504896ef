import { fetchableUrl } from '../jsonFetch';
import { messageOf } from '../platformErrors';
import { DownloadError } from './types';

export interface AudioBody<Body> {
  body: Body;
  contentType: string;
}

/** The bytes that tell an audio file from anything else (see `looksLikeAudio`). */
const HEAD_BYTES = 12;

/** How a download keeps a body: what it reads it into, and how its first bytes are seen. */
export interface BodyReading<Body> {
  read(response: Response): Promise<Body>;
  size(body: Body): number;
  head(body: Body): Promise<Uint8Array>;
}

/** The body as bytes in memory, for a file to be written with them. */
export const AS_BYTES: BodyReading<Uint8Array> = {
  read: async (response) => new Uint8Array(await response.arrayBuffer()),
  size: (bytes) => bytes.length,
  head: async (bytes) => bytes.subarray(0, HEAD_BYTES),
};

/**
 * The body as a Blob, for a browser's store: the browser keeps a Blob's bytes where they arrived,
 * so half a megabyte of clip is neither copied into the page nor out of it again to be stored;
 * only its first bytes are read, for the check.
 */
export const AS_BLOB: BodyReading<Blob> = {
  read: (response) => response.blob(),
  size: (blob) => blob.size,
  head: async (blob) => new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()),
};

/**
 * True when the bytes begin like an audio file: an ID3 tag or an MPEG frame (mp3, aac), or the
 * containers Ogg, FLAC, WAVE and MP4 (m4a). Stores often serve clips as
 * application/octet-stream, so the bytes decide when the content type does not say audio.
 */
export function looksLikeAudio(bytes: Uint8Array): boolean {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 4) return false;
  if (text(0, 3) === 'ID3') return true;
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return true;
  if (['OggS', 'fLaC'].includes(text(0, 4))) return true;
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE') return true;
  return text(4, 8) === 'ftyp';
}

/**
 * How long one clip may take to arrive, answer and body together. A clip of a level is half a
 * megabyte or so; a download still running after this has stalled, and giving up lets the game
 * say so instead of showing its loading animation for ever.
 */
export const CLIP_DOWNLOAD_TIME_LIMIT_MS = 45000;

/**
 * GETs `address` and gives its body, read as `reading` says, once it is known to be audio. Every
 * way a download can go wrong (no answer, a status other than 2xx, an error page, an empty body,
 * no end within the time limit) becomes a DownloadError, so that no caller ever stores something
 * that is not a clip or waits on one for ever.
 */
export async function fetchAudioBody<Body>(
  address: string,
  reading: BodyReading<Body>,
  timeLimitMs: number = CLIP_DOWNLOAD_TIME_LIMIT_MS,
): Promise<AudioBody<Body>> {
  const url = fetchableUrl(address);
  if (url === undefined) {
    throw new DownloadError('bad-address', `not an http or https address: "${address}"`);
  }
  const abort = new AbortController();
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeLimitMs);
  const brokenOff = (what: string, error: unknown) =>
    timedOut
      ? new DownloadError('timed-out', `the download of ${url} took over ${timeLimitMs} ms`)
      : new DownloadError('network', `${what}: ${messageOf(error)}`);
  let response: Response;
  let body: Body;
  try {
    try {
      response = await fetch(url.toString(), { method: 'GET', signal: abort.signal });
    } catch (error) {
      throw brokenOff(`could not reach ${url}`, error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new DownloadError('status', `${url} answered ${response.status}`, response.status);
    }
    try {
      body = await reading.read(response);
    } catch (error) {
      throw brokenOff(`the download of ${url} broke off`, error);
    }
  } finally {
    clearTimeout(limit);
  }
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  const saysAudio = contentType.toLowerCase().startsWith('audio/');
  const empty = reading.size(body) === 0;
  if (empty || (!saysAudio && !looksLikeAudio(await reading.head(body)))) {
    throw new DownloadError('not-audio', `${url} did not give audio (${contentType || 'no type'})`);
  }
  return { body, contentType: saysAudio ? contentType : 'audio/mpeg' };
}
