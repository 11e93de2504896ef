/**
 * Reads an MP3 file frame by frame, as a decoder does before it decodes: every frame header must
 * be a valid MPEG audio Layer III header, and the frames must follow one another to the end of
 * the file. Gives the length in seconds that a player will show.
 */
export interface Mp3Summary {
  frames: number;
  sampleRate: number;
  /** 1 for mono, 2 for any of the two-channel modes. */
  channels: number;
  /** Bit rate of the first frame, in kbit/s. */
  kbps: number;
  seconds: number;
}

const BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

function id3Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

export function readMp3(bytes: Uint8Array): Mp3Summary {
  let at = id3Length(bytes);
  // An ID3v1 tag, when there is one, is the last 128 bytes.
  const end =
    bytes.length >= 128 &&
    String.fromCharCode(...bytes.subarray(bytes.length - 128, bytes.length - 125)) === 'TAG'
      ? bytes.length - 128
      : bytes.length;
  let frames = 0;
  let samples = 0;
  let first: Omit<Mp3Summary, 'frames' | 'seconds'> | null = null;
  while (at < end) {
    if (at + 4 > end) throw new Error(`${end - at} stray bytes at the end, at ${at}`);
    const [b0, b1, b2, b3] = bytes.subarray(at, at + 4);
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1)
      throw new Error(`frame ${frames} is not MPEG audio Layer III`);
    const bitrateIndex = (b2 >> 4) & 15;
    const rateIndex = (b2 >> 2) & 3;
    if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`frame ${frames} has a bad bit rate or sample rate`);
    }
    const mpeg1 = version === 3;
    const kbps = (mpeg1 ? BITRATES.mpeg1 : BITRATES.mpeg2)[bitrateIndex];
    const sampleRate = SAMPLE_RATES[version][rateIndex];
    const padding = (b2 >> 1) & 1;
    const length = Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / sampleRate) + padding;
    const channels = b3 >> 6 === 3 ? 1 : 2;
    if (first === null) first = { sampleRate, channels, kbps };
    else if (first.sampleRate !== sampleRate || first.channels !== channels) {
      throw new Error(`frame ${frames} changes the sample rate or channels`);
    }
    if (at + length > end) throw new Error(`frame ${frames} is cut short`);
    samples += mpeg1 ? 1152 : 576;
    frames += 1;
    at += length;
  }
  if (first === null) throw new Error('no frames');
  return { ...first, frames, seconds: samples / first.sampleRate };
}
