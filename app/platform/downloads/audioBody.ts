import { fetchableUrl } from '../jsonFetch';
import { messageOf } from '../platformErrors';
import { DownloadError } from './types';

export interface AudioBody {
  bytes: Uint8Array;
  contentType: string;
}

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
 * GETs `address` and gives its body once it is known to be audio. Every way a download can go
 * wrong (no answer, a status other than 2xx, an error page, an empty body, no end within the
 * time limit) becomes a DownloadError, so that no caller ever stores something that is not a clip
 * or waits on one for ever.
 */
export async function fetchAudioBody(
  address: string,
  timeLimitMs: number = CLIP_DOWNLOAD_TIME_LIMIT_MS,
): Promise<AudioBody> {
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
  let bytes: Uint8Array;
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
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw brokenOff(`the download of ${url} broke off`, error);
    }
  } finally {
    clearTimeout(limit);
  }
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  const saysAudio = contentType.toLowerCase().startsWith('audio/');
  if (bytes.length === 0 || (!saysAudio && !looksLikeAudio(bytes))) {
    throw new DownloadError('not-audio', `${url} did not give audio (${contentType || 'no type'})`);
  }
  return { bytes, contentType: saysAudio ? contentType : 'audio/mpeg' };
}
