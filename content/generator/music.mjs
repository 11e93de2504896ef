// What a song sounds like, drawn from its own seed: a scale (ragas and their cousins), a key, a
// tempo, an instrument for the tune, a rhythm and a drone or none, and a tune built as phrases
// that come back (A A' B A), so that a player who has heard a song once knows it again.
import { randomFor } from './random.mjs';

/** Scales as semitones above the tonic. */
const SCALES = [
  [0, 2, 4, 5, 7, 9, 11], // Bilawal / Shankarabharanam
  [0, 2, 3, 5, 7, 9, 10], // Kafi / Kharaharapriya
  [0, 1, 4, 5, 7, 8, 11], // Bhairav / Mayamalavagowla
  [0, 2, 4, 6, 7, 9, 11], // Yaman / Kalyani
  [0, 2, 4, 7, 9], // Bhupali / Mohanam
  [0, 3, 5, 8, 10], // Malkauns / Hindolam
  [0, 2, 4, 5, 7, 9, 10], // Khamaj / Harikambhoji
  [0, 2, 3, 5, 7, 8, 10], // Asavari / Natabhairavi
];

export const INSTRUMENTS = ['pluck', 'flute', 'reed', 'bell', 'strings', 'marimba'];

/** Rhythm cells of one beat or two, in beats. */
const CELLS = [
  [1],
  [0.5, 0.5],
  [1.5, 0.5],
  [0.75, 0.25],
  [0.5, 0.25, 0.25],
  [2],
  [0.25, 0.25, 0.5],
];

/** Eight-step drum patterns: 'd' a deep stroke, 't' a light one, '.' a rest. */
const GROOVES = ['d..td.t.', 'd.t.d.t.', 'd..t..t.', 'dt.tdt.t', 'd...t...', 'd.tt.dt.'];

function phrase(random, beats, range) {
  const notes = [];
  let degree = random.int(0, 4);
  let at = 0;
  while (at < beats) {
    const cell = random.pick(CELLS);
    for (const length of cell) {
      if (at >= beats) break;
      const step = random.pick([-2, -1, -1, 0, 1, 1, 2, 3, -3]);
      degree = Math.max(range[0], Math.min(range[1], degree + step));
      const rest = random.next() < 0.08;
      notes.push({ at, beats: Math.min(length, beats - at), degree, rest });
      at += length;
    }
  }
  // Phrases come home: the last note falls on the tonic or the fifth.
  const last = notes[notes.length - 1];
  last.degree = random.pick([0, 0, 4, 7]);
  last.rest = false;
  return notes;
}

/** A variation: the same rhythm, a few notes moved by a step. */
function varied(random, notes) {
  return notes.map((note, i) =>
    i < notes.length - 1 && random.next() < 0.3
      ? { ...note, degree: note.degree + random.pick([-1, 1]) }
      : note,
  );
}

/** The whole description of one song of `language`, the same for the same seed and id. */
export function describeSong(seed, language, songId) {
  const random = randomFor(seed, language, songId, 'music');
  const tempo = random.int(72, 150);
  const beatsPerBar = random.pick([4, 4, 3, 4]);
  const seconds = random.between(11, 15);
  const range = [-2, random.int(7, 10)];
  const a = phrase(random, beatsPerBar * 2, range);
  const b = phrase(random, beatsPerBar * 2, range);
  const form = [a, varied(random, a), b, a];
  const beatsOfForm = beatsPerBar * 8;
  const tune = [];
  for (let start = 0; (start * 60) / tempo < seconds; start += beatsOfForm) {
    form.forEach((notes, i) => {
      for (const note of notes) tune.push({ ...note, at: start + i * beatsPerBar * 2 + note.at });
    });
  }
  return {
    seconds,
    tempo,
    beatsPerBar,
    scale: random.pick(SCALES),
    tonic: random.int(55, 67),
    instrument: random.pick(INSTRUMENTS),
    brightness: random.between(0.6, 1.4),
    groove: random.next() < 0.85 ? random.pick(GROOVES) : null,
    drone: random.next() < 0.6,
    bass: random.next() < 0.7,
    tune,
  };
}
