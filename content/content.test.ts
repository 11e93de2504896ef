/**
 * The sample content against what the game needs of it: levels the level fetch can play, song
 * ids whose last digit is the place of the song's own title, clips a player can decode, artist
 * playlists whose level keys resolve, rising minimum scores and opponents in every language.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildArtistList, LOAD_MORE } from '../app/data/catalogue';
import { LANGUAGES, type LanguageName } from '../app/data/languages';
import { storedPictureUrl } from '../app/data/pictures';
import { UserData } from '../app/data/sampleRecords';
import { SAMPLE_PICTURES_DIR } from '../server/seed';
import { readContentFolder, type ContentFolder } from './load/contentFolder';
import { generateForTest } from './testing/generateForTest';
import { readMp3 } from './testing/mp3Frames';

// Jest applies this limit to hooks as well as tests. Content is generated inside `beforeAll` and
// again in the seed test, which can take far longer than Jest's default five seconds.
jest.setTimeout(240_000);

/**
 * `whole` has the documents of every language but no clips or pictures, so tests that open files
 * must go through `hindi`, which is made without `--documents-only`.
 */
let whole: ContentFolder;
let hindi: ContentFolder;

beforeAll(() => {
  whole = readContentFolder(generateForTest(['--documents-only']));
  hindi = readContentFolder(generateForTest(['--languages=Hindi']));
});

/**
 * Call this only from inside a test: `describe` bodies run while Jest collects the tests, before
 * `beforeAll` has assigned `whole`.
 */
const documentsOf = (language: LanguageName) => whole.documents[language]!;

/** Every position the level fetch may pick: the first five, or every second of the first nine. */
function pickablePositions(length: number): number[] {
  const first = [0, 1, 2, 3, 4];
  // Position 8 exists only from nine songs up, hence `> 8`. A playlist of eight gives 0 to 4; one
  // of nine or ten gives 0, 1, 2, 3, 4, 6, 8, the set dropping the repeated 0, 2 and 4.
  return length > 8 ? [...new Set([...first, 0, 2, 4, 6, 8])] : first;
}

/**
 * Each pattern spans the whole title, so an empty title or a single Latin letter fails. Malayalam
 * also admits the zero-width non-joiner and joiner, which lie outside its Unicode block.
 */
const SCRIPTS: Record<LanguageName, RegExp> = {
  Hindi: /^[\u0900-\u097F ]+$/,
  Telugu: /^[\u0C00-\u0C7F ]+$/,
  Tamil: /^[\u0B80-\u0BFF ]+$/,
  Kannada: /^[\u0C80-\u0CFF ]+$/,
  Malayalam: /^[\u0D00-\u0D7F\u200C\u200D ]+$/,
};

describe.each(LANGUAGES)('the %s content', (language) => {
  it('has three or more levels in each decade, of eight to ten songs that all exist', () => {
    const { songs, levels } = documentsOf(language);
    const songIds = new Set(songs.map((song) => song.ID));
    for (const years of [2020, 2010, 2000, 90]) {
      const decade = levels.filter((level) => level.DocID.startsWith(`${years}-level-`));
      // Comparing the first three ids checks count and order at once: a decade with two levels
      // gives a shorter list and fails, while a fourth level is allowed.
      expect(decade.map((level) => level.DocID).slice(0, 3)).toEqual(
        [1, 2, 3].map((n) => `${years}-level-${n}`),
      );
      for (const level of decade) {
        expect(level.playlist.length).toBeGreaterThanOrEqual(8);
        expect(level.playlist.length).toBeLessThanOrEqual(10);
      }
    }
    for (const level of levels) {
      expect(new Set(level.playlist).size).toBe(level.playlist.length);
      // This loop takes in the artists' levels too, whose length is not checked above. A playlist
      // of four songs would yield `undefined` at position 4, which the set of ids does not hold.
      for (const position of pickablePositions(level.playlist.length)) {
        expect(songIds).toContain(level.playlist[position]);
      }
      level.playlist.forEach((id) => expect(songIds).toContain(id));
    }
  });

  it("ends every song id in the place of the song's own title, in both languages", () => {
    const { songs } = documentsOf(language);
    // An id ending in 2 selects `AltSongName[2]`. The size check that follows then requires that
    // no two songs share a title.
    const rightTitles = songs.map((song) => song.AltSongName[Number(song.ID.at(-1))]);
    expect(new Set(rightTitles).size).toBe(songs.length);
    const ownTitle = new Set(rightTitles);
    const nativeOf = new Map<string, string>();
    for (const song of songs) {
      const answer = Number(song.ID.at(-1));
      expect([0, 1, 2]).toContain(answer);
      expect(song.AltSongName).toHaveLength(3);
      expect(new Set(song.AltSongName).size).toBe(3);
      // The other two choices are other songs' titles, so only the digit's choice is this song.
      song.AltSongName.forEach((title) => expect(ownTitle).toContain(title));
      song.AltSongName.forEach((title, i) => {
        const native = song.AltSongNameL[i];
        expect(native).toMatch(SCRIPTS[language]);
        // The first time a title appears it is compared with itself and recorded; each later
        // appearance, as a choice of another song, must carry the same native spelling.
        expect(nativeOf.get(title) ?? native).toBe(native);
        nativeOf.set(title, native);
      });
      expect(song.FilePath).toBe(`audio/${language.toLowerCase()}/${song.ID}.mp3`);
    }
  });

  it("names a level for every artist playlist, the built-in artist's as well", () => {
    const { levels, achievements } = documentsOf(language);
    const levelKeys = new Set(levels.map((level) => level.DocID));
    const builtIn = buildArtistList(language).filter((artist) => artist.ID !== LOAD_MORE.ID);
    // `arrayContaining` ignores order and extra entries, so the length check below is what demands
    // more artists than the built-in list has.
    expect(achievements.map((artist) => artist.ID)).toEqual(
      expect.arrayContaining(builtIn.map((artist) => artist.ID)),
    );
    expect(achievements.length).toBeGreaterThan(builtIn.length);
    for (const artist of [...builtIn, ...achievements]) {
      artist.playlists.forEach((playlist, i) => {
        // Numbering starts at 1: the playlist at index 1 must have id 2, the name "Playlist 2" and
        // a key ending in `-2`, and that key must be a level's `DocID`.
        expect(playlist).toEqual({
          id: i + 1,
          name: `Playlist ${i + 1}`,
          data: `${artist.ID}-${i + 1}`,
        });
        expect(levelKeys).toContain(playlist.data);
      });
    }
  });

  it('raises the minimum score level by level, within reach of a quick player', () => {
    const { levels, achievements } = documentsOf(language);
    const minScore = new Map(levels.map((level) => [level.DocID, level.minscore]));
    // Decades and artists are separate series, so scores need to rise only within each one. A
    // playlist key without a level puts `undefined` in its series, which fails the comparisons
    // below.
    const series = [
      ...[2020, 2010, 2000, 90].map((years) =>
        levels.filter((level) => level.DocID.startsWith(`${years}-level-`)).map((l) => l.minscore),
      ),
      ...achievements.map((artist) => artist.playlists.map((p) => minScore.get(p.data)!)),
    ];
    for (const scores of series) {
      // `slice(1)` shifts the list by one, so `scores[i]` is the score just before `score`. Equal
      // neighbours fail.
      scores.slice(1).forEach((score, i) => expect(score).toBeGreaterThan(scores[i]));
      // Five right answers, each within the first third of its clip, score at least 3500.
      scores.forEach((score) => expect(score).toBeLessThanOrEqual(3500));
      expect(scores[0]).toBeGreaterThan(0);
    }
  });

  it('has test players of the language for a lone player to challenge', () => {
    const players = [...UserData, ...whole.players].filter((p) => p.language === language);
    expect(players.length).toBeGreaterThanOrEqual(3);
    // Uniqueness is checked over the built-in and generated players together, so a generated uid
    // cannot repeat a built-in one.
    expect(new Set(players.map((p) => p.uid)).size).toBe(players.length);
    players.forEach((p) => expect(p.uid).toMatch(new RegExp(`^${language}\\d{8}$`)));
  });
});

const filesOf = (folder: ContentFolder) => path.join(folder.dir, 'files');

describe('the made Hindi content', () => {
  it('is the Hindi of the whole content: a subset is made from the same seeds', () => {
    // Equality here means that neither leaving out the other languages nor making the clips and
    // pictures may change what is drawn for Hindi.
    expect(hindi.documents.Hindi).toEqual(whole.documents.Hindi);
    expect(hindi.players).toEqual(whole.players.filter((p) => p.language === 'Hindi'));
  });

  it('has a mono MP3 of 10 to 20 seconds for every song, each of its own', () => {
    const hashes = new Set<string>();
    for (const song of hindi.documents.Hindi!.songs) {
      const bytes = fs.readFileSync(path.join(filesOf(hindi), song.FilePath));
      const clip = readMp3(bytes);
      // The id is compared along with the channel count so that a failure names the song.
      expect({ id: song.ID, channels: clip.channels }).toEqual({ id: song.ID, channels: 1 });
      expect(clip.seconds).toBeGreaterThanOrEqual(10);
      expect(clip.seconds).toBeLessThanOrEqual(20);
      hashes.add(crypto.createHash('sha256').update(bytes).digest('hex'));
    }
    expect(hashes.size).toBe(hindi.documents.Hindi!.songs.length);
  });

  it("has a picture at every artist's and test player's address", () => {
    const photos = [
      ...hindi.documents.Hindi!.achievements.map((artist) => artist.photo),
      ...hindi.players.map((player) => player.photo),
    ];
    for (const photo of photos) {
      // The object path is percent-encoded in the address and must be decoded before it can serve
      // as a file path. An address of another shape gives no match, and indexing `null` fails the
      // test.
      const objectPath = decodeURIComponent(/\/storage\/o\/([^?]+)\?alt=media$/.exec(photo)![1]);
      // The same address the app's own catalogue builds for a picture of the local cloud.
      expect(photo).toBe(storedPictureUrl(objectPath, '/storage/o'));
      const made = path.join(filesOf(hindi), objectPath);
      // A picture may come from the generated folder or from the server's sample pictures; either
      // one is enough.
      expect(fs.existsSync(made) || fs.existsSync(path.join(SAMPLE_PICTURES_DIR, objectPath))).toBe(
        true,
      );
    }
  });
});

describe('the mp3 reader', () => {
  // Each call reads the file afresh, so a case that alters bytes cannot affect the next one.
  const clip = () =>
    Buffer.from(
      fs.readFileSync(path.join(filesOf(hindi), hindi.documents.Hindi!.songs[0].FilePath)),
    );
  const changed = (change: (bytes: Buffer) => void) => {
    const bytes = clip();
    change(bytes);
    return bytes;
  };

  // The rows hold functions because the table is built before `beforeAll` has made the clips.
  // Masking with `0x06` replaces the two layer bits of the frame header, turning `0xfb` into
  // `0xfd`, which means Layer II; `0xf0` sets all four bit-rate bits, a value the format forbids.
  it.each<[string, () => Buffer, RegExp]>([
    ['cut short', () => clip().subarray(0, clip().length - 10), /cut short/],
    ['without its first sync', () => changed((b) => (b[0] = 0)), /no frame sync at byte 0/],
    [
      'of another layer',
      () => changed((b) => (b[1] = (b[1] & ~0x06) | 0x04)),
      /not MPEG audio Layer III/,
    ],
    ['of a bad bit rate', () => changed((b) => (b[2] |= 0xf0)), /bad bit rate/],
    ['not audio at all', () => Buffer.from('not an mp3 at all'), /no frame sync/],
  ])('refuses a clip %s', (_what, bytes, reason) => {
    expect(() => readMp3(bytes())).toThrow(reason);
  });
});

describe('the seed', () => {
  it('gives other titles for another seed', () => {
    const other = readContentFolder(
      generateForTest(['--documents-only', '--languages=Hindi', '--seed=another']),
    );
    const titles = (folder: ContentFolder) =>
      folder.documents.Hindi!.songs.map((s) => s.AltSongName.join('|'));
    expect(titles(other)).not.toEqual(titles(whole));
    // The seed may change titles but not the level ids or their order.
    expect(other.documents.Hindi!.levels.map((l) => l.DocID)).toEqual(
      whole.documents.Hindi!.levels.map((l) => l.DocID),
    );
  });
});
