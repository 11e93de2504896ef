// The plan of the sample content: for each language its songs with their answer choices, the
// levels of the four decade playlists, the artists and their playlists, and the test players;
// everything as the admin JSON documents hold it, plus the list of clips and pictures to make.
import { randomFor } from './random.mjs';
import {
  ADJECTIVES,
  AVOIDED_TITLES,
  MORE_ARTISTS,
  NOUNS,
  PLAYER_NAMES,
  QUESTION,
  titleOf,
} from './vocabulary.mjs';

export const LANGUAGES = ['Hindi', 'Telugu', 'Tamil', 'Kannada', 'Malayalam'];
export const DECADES = [2020, 2010, 2000, 90];
export const LEVELS_PER_DECADE = 3;
/** Songs in a decade level: the level fetch plays five, every second one of nine when it can. */
export const DECADE_LEVEL_SONGS = { min: 8, max: 10 };
/** Songs in an artist's playlist: five are played, the sixth gives a replay something new. */
export const ARTIST_LEVEL_SONGS = 6;
/** The artist that the app's built-in catalogue shows first in every language. */
export const BUILT_IN_ARTIST = {
  ID: 'ragavarsha',
  name: 'Raga Varsha',
  category: 'Music Director',
  playlists: 10,
};
/** Playlists of each artist behind "Load More..". */
export const MORE_ARTIST_PLAYLISTS = 2;
/** Where the app's picture addresses point by default: the local cloud's own storage. */
export const PICTURE_BASE = '/storage/o';

export const pictureUrl = (objectPath) =>
  `${PICTURE_BASE}/${encodeURIComponent(objectPath)}?alt=media`;

/** Minimum scores rise level by level; five right answers in the first third of each clip pass. */
const decadeMinScore = (level) => 1000 + 500 * level;
const artistMinScore = (playlist) => 800 + 200 * playlist;

const keyOf = (name) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

function titlesOf(seed, language) {
  const all = ADJECTIVES.flatMap((adjective) =>
    NOUNS.map((noun) => titleOf(adjective, noun, language)),
  ).filter((title) => !AVOIDED_TITLES.has(title.en));
  return randomFor(seed, language, 'titles').shuffled(all);
}

/** Three choices with the right title at `answer` and two other songs' titles beside it. */
function choicesOf(random, titles, own, answer) {
  const others = random.shuffled(titles.filter((_, i) => i !== own)).slice(0, 2);
  const choices = [...others];
  choices.splice(answer, 0, titles[own]);
  return choices;
}

function planLanguage(seed, language) {
  const lang = language.toLowerCase();
  const levels = [];
  const songIds = [];
  for (const years of DECADES) {
    for (let n = 1; n <= LEVELS_PER_DECADE; n += 1) {
      const DocID = `${years}-level-${n}`;
      const random = randomFor(seed, language, DocID);
      const size = random.int(DECADE_LEVEL_SONGS.min, DECADE_LEVEL_SONGS.max);
      const playlist = Array.from({ length: size }, (_, k) => {
        const answer = randomFor(seed, language, DocID, k).int(0, 2);
        return `${lang}-${years}-${n}-${String(k + 1).padStart(2, '0')}-${answer}`;
      });
      songIds.push(...playlist);
      levels.push({ DocID, minscore: decadeMinScore(n), name: `Level ${n}`, playlist });
    }
  }

  const titles = titlesOf(seed, language);
  if (titles.length < songIds.length) throw new Error(`${language} has too few titles`);
  const songs = songIds.map((ID, own) => {
    const answer = Number(ID.at(-1));
    const random = randomFor(seed, language, ID, 'choices');
    const choices = choicesOf(random, titles.slice(0, songIds.length), own, answer);
    return {
      ID,
      FilePath: `audio/${lang}/${ID}.mp3`,
      AltSongName: choices.map((title) => title.en),
      AltSongNameL: choices.map((title) => title.native),
      question: QUESTION.en,
      questionL: QUESTION[language],
    };
  });

  // Each artist's playlists take songs of the decade levels, every song at most once, so an
  // artist's songs are heard again in the decades they came out in.
  const byArtist = randomFor(seed, language, 'artists').shuffled(songIds);
  let next = 0;
  const artistOf = (ID, name, category, count, photoPath) => {
    const playlists = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Playlist ${i + 1}`,
      data: `${ID}-${i + 1}`,
    }));
    for (const playlist of playlists) {
      const songsOfPlaylist = byArtist.slice(next, next + ARTIST_LEVEL_SONGS);
      next += ARTIST_LEVEL_SONGS;
      levels.push({
        DocID: playlist.data,
        minscore: artistMinScore(playlist.id),
        name: `${name}: ${playlist.name}`,
        playlist: songsOfPlaylist,
      });
    }
    return { ID, category, name, photo: pictureUrl(photoPath), playlists };
  };
  const achievements = [
    artistOf(
      BUILT_IN_ARTIST.ID,
      BUILT_IN_ARTIST.name,
      BUILT_IN_ARTIST.category,
      BUILT_IN_ARTIST.playlists,
      `avatars/hindi/${BUILT_IN_ARTIST.ID}.png`,
    ),
  ];
  const pictures = [];
  for (const [name, category] of MORE_ARTISTS[language]) {
    const ID = keyOf(name);
    const photoPath = `avatars/${lang}/${ID}.png`;
    pictures.push({ kind: 'artist', path: photoPath, key: `${language}/${ID}` });
    achievements.push(artistOf(ID, name, category, MORE_ARTIST_PLAYLISTS, photoPath));
  }
  if (next > byArtist.length) throw new Error(`${language}'s artists need more songs`);

  const players = (PLAYER_NAMES[language] ?? []).map((name, i) => {
    const uid = `${language}${20000001 + i}`;
    const photoPath = `avatars/players/${uid}.png`;
    pictures.push({ kind: 'player', path: photoPath, key: uid });
    return { uid, name, photo: pictureUrl(photoPath), firstName: name, language };
  });

  return {
    language,
    documents: { songs, levels, achievements },
    players,
    clips: songs.map((song) => ({ path: song.FilePath, language, songId: song.ID })),
    pictures,
  };
}

/** The whole plan for `seed`, for the given languages (all five by default). */
export function planContent(seed, languages = LANGUAGES) {
  for (const language of languages) {
    if (!LANGUAGES.includes(language)) throw new Error(`"${language}" is not a quiz language`);
  }
  return { seed, languages: languages.map((language) => planLanguage(seed, language)) };
}
