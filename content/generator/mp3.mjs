// Mono MP3 at a low bit rate: the clips are synthesised tunes, and small files download fast.
import { Buffer } from 'node:buffer';
import { Mp3Encoder } from '@breezystack/lamejs';

export const KBPS = 24;

export function encodeMp3(samples, rate) {
  // A plain loop: Int16Array.from with a map function costs a tenth of the whole encoding.
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  const encoder = new Mp3Encoder(1, rate, KBPS);
  const block = 1152;
  const parts = [];
  for (let i = 0; i < pcm.length; i += block) {
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}
