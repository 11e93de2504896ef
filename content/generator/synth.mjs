// Renders a song's description (music.mjs) into mono samples: the tune on its instrument, a
// bass, a drone and a tabla-like rhythm, mixed and faded at both ends.
import { randomFor } from './random.mjs';

export const RATE = 16000;
const TAU = 2 * Math.PI;

/**
 * Note 69 is 440 Hz and twelve semitones double it, so 57 gives 220 Hz.
 */
const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * A degree counts scale steps from the tonic and may be negative or beyond one octave. The double
 * remainder keeps the index in range: in a five-note scale, degree -2 gives octave -1 and index 3.
 */
function pitchOf(song, degree) {
  const { scale, tonic } = song;
  const octave = Math.floor(degree / scale.length);
  const index = ((degree % scale.length) + scale.length) % scale.length;
  return midiToHz(tonic + 12 * octave + scale[index]);
}

/** Adds an additive tone with an attack-release envelope and optional vibrato. */
function tone(out, start, length, hz, partials, { attack, release, decay = 0, vibrato = 0, gain }) {
  const from = Math.round(start * RATE);
  // Cut at the end of the buffer, as a late note may ring past it.
  const count = Math.min(Math.round((length + release) * RATE), out.length - from);
  const step = partials.map(([ratio]) => (TAU * hz * ratio) / RATE);
  // Decays are kept as running products: an exp per sample and partial would cost more than
  // all the rest of the song.
  const fade = partials.map(([, , damping = 0]) => Math.exp(-(damping + decay) / RATE));
  const level = partials.map(([, weight]) => weight * gain);
  const phases = partials.map(() => 0);
  for (let n = 0; n < count; n += 1) {
    const t = n / RATE;
    // Rises over the attack, then falls from 1 to 0 over the release, which is where count ends,
    // so it stays above zero.
    const held = t < length ? Math.min(1, t / attack) : 1 - (t - length) / release;
    const wobble = vibrato === 0 ? 1 : 1 + vibrato * Math.sin(TAU * 5.2 * t) * Math.min(1, t / 0.3);
    let value = 0;
    for (let p = 0; p < step.length; p += 1) {
      // The phase is summed step by step because the vibrato changes the frequency; working it out
      // from t would bend the pitch wrongly.
      phases[p] += step[p] * wobble;
      value += level[p] * Math.sin(phases[p]);
      // With no decay, damping 5 leaves about 37% after 0.2 s.
      level[p] *= fade[p];
    }
    out[from + n] += value * held;
  }
}

/** A plucked string (Karplus-Strong): a burst of noise that a delay line turns into a note. */
function pluck(out, start, length, hz, random, gain, brightness) {
  // The line's length sets the pitch: 200 Hz needs 80 samples. Two is the least that still has a
  // neighbour to average with.
  const period = Math.max(2, Math.round(RATE / hz));
  const line = Float64Array.from({ length: period }, () => random.next() * 2 - 1);
  const from = Math.round(start * RATE);
  const count = Math.min(Math.round((length + 0.4) * RATE), out.length - from);
  // Half makes an average of two samples; the rest stays below 1, so the string dies away.
  // Brightness 0.6 gives 0.9964 and anything from 1 up gives 0.998.
  const keep = 0.5 * (0.994 + 0.004 * Math.min(1, brightness));
  for (let n = 0; n < count; n += 1) {
    const i = n % period;
    const value = line[i];
    line[i] = keep * (value + line[(i + 1) % period]);
    const tail = n / RATE > length ? Math.max(0, 1 - (n / RATE - length) / 0.4) : 1;
    out[from + n] += value * gain * tail;
  }
}

function harmonics(count, weightOf) {
  return Array.from({ length: count }, (_, h) => [h + 1, weightOf(h + 1)]);
}

/**
 * Keyed by the names in INSTRUMENTS of music.mjs; a name without an entry here makes renderSong
 * fail. Partials are [ratio, weight, damping], with damping 0 when left out.
 */
const VOICES = {
  pluck: (out, at, length, hz, song, random) =>
    pluck(out, at, length, hz, random, 0.55, song.brightness),
  flute: (out, at, length, hz, song) =>
    tone(
      out,
      at,
      length,
      hz,
      [
        [1, 1],
        [2, 0.25 * song.brightness],
        [3, 0.08],
      ],
      {
        attack: 0.06,
        release: 0.08,
        vibrato: 0.006,
        gain: 0.5,
      },
    ),
  reed: (out, at, length, hz, song) =>
    tone(
      out,
      at,
      length,
      hz,
      harmonics(8, (h) => (h % 2 ? 1 : 0.6 * song.brightness) / h),
      {
        attack: 0.03,
        release: 0.06,
        gain: 0.32,
      },
    ),
  bell: (out, at, length, hz) =>
    tone(
      out,
      at,
      length,
      hz,
      [
        [1, 1, 2],
        [2.76, 0.5, 4],
        [5.4, 0.25, 7],
        [8.93, 0.12, 10],
      ],
      {
        attack: 0.003,
        release: 0.3,
        gain: 0.42,
      },
    ),
  // Up to the third harmonic the exponent is 0, so brightness changes only the higher ones.
  strings: (out, at, length, hz, song) =>
    tone(
      out,
      at,
      length,
      hz,
      harmonics(9, (h) => song.brightness ** (h > 3 ? 1 : 0) / h),
      {
        attack: 0.12,
        release: 0.15,
        vibrato: 0.008,
        gain: 0.28,
      },
    ),
  marimba: (out, at, length, hz) =>
    tone(
      out,
      at,
      length,
      hz,
      [
        [1, 1, 5],
        [4, 0.35, 14],
        [10, 0.1, 30],
      ],
      {
        attack: 0.002,
        release: 0.2,
        gain: 0.55,
      },
    ),
};

/**
 * Any stroke but 'd' sounds as the light one, so the caller must skip rests.
 */
function drum(out, start, stroke, random) {
  if (stroke === 'd') {
    // The deep drum: a low tone that falls in pitch as it fades.
    const from = Math.round(start * RATE);
    let phase = 0;
    for (let n = 0; n < 0.35 * RATE && from + n < out.length; n += 1) {
      const t = n / RATE;
      // Slides from 130 Hz towards 70 Hz; after 0.1 s it is near 80 Hz.
      phase += (TAU * (70 + 60 * Math.exp(-t * 18))) / RATE;
      out[from + n] += Math.sin(phase) * Math.exp(-t * 9) * 0.5;
    }
  } else {
    tone(
      out,
      start,
      0.02,
      620,
      [
        [1, 1, 30],
        [2.1, 0.5, 45],
      ],
      { attack: 0.001, release: 0.08, gain: 0.22 },
    );
    const from = Math.round(start * RATE);
    for (let n = 0; n < 0.01 * RATE && from + n < out.length; n += 1) {
      out[from + n] += (random.next() * 2 - 1) * 0.08 * (1 - n / (0.01 * RATE));
    }
  }
}

/** The song's samples, peak near -1 dB, with a short fade in and a longer fade out. */
export function renderSong(song, seed, songId) {
  // One source feeds the noise of plucks and light strokes in turn, so the order of rendering is
  // part of the result.
  const random = randomFor(seed, songId, 'sound');
  const out = new Float64Array(Math.round(song.seconds * RATE));
  const beat = 60 / song.tempo;
  const voice = VOICES[song.instrument];
  for (const note of song.tune) {
    const at = note.at * beat;
    if (note.rest || at >= song.seconds) continue;
    voice(out, at, note.beats * beat * 0.92, pitchOf(song, note.degree), song, random);
  }
  const bar = song.beatsPerBar * beat;
  if (song.bass) {
    for (let b = 0; b * bar < song.seconds; b += 1) {
      // Taking off the scale's length drops an octave and halving the pitch drops another: tonic
      // 60 gives about 65 Hz.
      const degree = [0, 3, 4, 0][b % 4] - song.scale.length;
      tone(
        out,
        b * bar,
        bar * 0.9,
        pitchOf(song, degree) / 2,
        [
          [1, 1],
          [2, 0.3],
        ],
        {
          attack: 0.02,
          release: 0.1,
          decay: 1.2,
          gain: 0.3,
        },
      );
    }
  }
  if (song.drone) {
    const root = pitchOf(song, 0) / 2;
    tone(
      out,
      0,
      song.seconds,
      root,
      [
        [1, 0.6],
        [1.5, 0.4],
        [2, 0.3],
        [3, 0.1],
      ],
      {
        attack: 0.8,
        release: 0.01,
        vibrato: 0.001,
        gain: 0.07,
      },
    );
  }
  if (song.groove) {
    // Steps are half beats, so a pattern of eight spans four beats and shifts against the bars of
    // a three-beat song.
    for (let step = 0; step * (beat / 2) < song.seconds; step += 1) {
      const stroke = song.groove[step % song.groove.length];
      if (stroke !== '.') drum(out, step * (beat / 2), stroke, random);
    }
  }
  let peak = 0;
  for (const value of out) peak = Math.max(peak, Math.abs(value));
  // A silent buffer gets gain 0 instead of a division by zero. The fades only lower samples, so
  // none passes 0.89 and encodeMp3 has nothing to clip.
  const gain = peak > 0 ? 0.89 / peak : 0;
  const fadeIn = 0.03 * RATE;
  const fadeOut = 0.6 * RATE;
  for (let n = 0; n < out.length; n += 1) {
    const edge = Math.min(1, n / fadeIn, (out.length - n) / fadeOut);
    out[n] *= gain * edge;
  }
  return out;
}
