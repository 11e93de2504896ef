// The answer sounds, synthesised: a rising chime for a right answer, a falling buzz for a wrong
// one, encoded as small mono MP3s.
import { Buffer } from 'node:buffer';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 44100;
const KBPS = 64;

/** A note: a tone with a few harmonics and a quick attack and exponential decay. */
function note(samples, { start, length, frequency, harmonics, decay, gain }) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  // Stops at the end of the buffer, so a note that is too long is cut off.
  for (let n = 0; n < count && from + n < samples.length; n += 1) {
    const t = n / RATE;
    // Rises from 0 to full in 5 ms, as a sudden start would click, while the exponential already
    // pulls it down.
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * decay);
    let value = 0;
    // Weight `h` belongs to the multiple h + 1 of the frequency, so the first is the fundamental.
    harmonics.forEach((weight, h) => {
      value += weight * Math.sin(2 * Math.PI * frequency * (h + 1) * t);
    });
    // Adds rather than assigns, so overlapping notes mix.
    samples[from + n] += value * envelope * gain;
  }
}

function encode(samples) {
  // Clamped first, since a sum beyond 1 would wrap round in 16 bits.
  const pcm = Int16Array.from(samples, (value) =>
    Math.round(Math.max(-1, Math.min(1, value)) * 32767),
  );
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  // 1152 samples make one MP3 frame; the last slice may be shorter, and `flush` then brings out
  // what the encoder still holds.
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}

/**
 * C, E and G, each entering 0.09 s after the last and all ending at 0.6 s.
 */
function right() {
  const samples = new Float64Array(Math.round(0.6 * RATE));
  const bell = { harmonics: [1, 0.35, 0.12], decay: 7, gain: 0.32 };
  note(samples, { ...bell, start: 0, length: 0.6, frequency: 1046.5 });
  note(samples, { ...bell, start: 0.09, length: 0.51, frequency: 1318.5 });
  note(samples, { ...bell, start: 0.18, length: 0.42, frequency: 1568 });
  return encode(samples);
}

function wrong() {
  const samples = new Float64Array(Math.round(0.55 * RATE));
  // Odd harmonics at about 1/n, as in a square wave, give the buzz.
  const buzz = { harmonics: [1, 0, 0.33, 0, 0.2, 0, 0.14], decay: 4, gain: 0.3 };
  note(samples, { ...buzz, start: 0, length: 0.25, frequency: 220 });
  note(samples, { ...buzz, start: 0.22, length: 0.33, frequency: 165 });
  return encode(samples);
}

export function synthesiseSounds() {
  return { 'right.mp3': right(), 'wrong.mp3': wrong() };
}
