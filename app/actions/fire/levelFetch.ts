import { doc } from '../../platform/documentStore/handles';
import type { CollectionRef, DocumentStore } from '../../platform/documentStore/types';
import { log } from '../../platform/log';
import { levelDoc, songsCollection, type QuestionRecord, type SongRecord } from '../cloud';
import { LEVEL_SHAPE, readRecord, SONG_SHAPE, type LevelReading } from '../cloud/recordShapes';

/** The number of songs a level plays. */
const SONGS_PER_LEVEL = 5;

/** The level document does not exist: every published level of the playlist has been played. */
export class LevelMissing extends Error {
  constructor() {
    super('no doc');
    this.name = 'LevelMissing';
  }
}

/** Stores one clip by GET under a path relative to the documents directory; gives its path. */
export type DownloadClip = (address: string, relativePath: string) => Promise<string>;

/** The level document exists but lacks a number `minscore` or a list of song ids. */
export class LevelMalformed extends Error {
  constructor(levelKey: string) {
    super(`the level "${levelKey}" has no number minscore or no playlist of song ids`);
    this.name = 'LevelMalformed';
  }
}

/**
 * Reads the level document of the quiz language; fails with `LevelMissing` when there is none,
 * with `LevelMalformed` when it cannot be played, and with the read's own error when the cloud
 * could not answer.
 */
export async function getMetaData(
  documents: DocumentStore,
  levelKey: string,
  language: string,
): Promise<LevelReading> {
  const snapshot = await documents.getDoc(levelDoc(language, levelKey));
  if (!snapshot.exists || snapshot.data === undefined) {
    log('No such document!');
    throw new LevelMissing();
  }
  const level = readRecord(LEVEL_SHAPE, levelKey, snapshot.data);
  if (level === null) throw new LevelMalformed(levelKey);
  return level;
}

/**
 * The song ids the level plays: the first five, or, for a playlist of more than eight, every
 * second of the first nine about half of the time, so that a replayed level differs.
 */
function pickSongIds(playlist: readonly string[], random: () => number): string[] {
  const step = playlist.length > 8 && !(random() > 0.5) ? 2 : 1;
  log(`oneOrZero${step}`);
  return Array.from({ length: SONGS_PER_LEVEL }, (_, n) => playlist[n * step] as string);
}

/** Reads one song document; a song that the level names but the cloud lacks, or cannot be played, fails too. */
export async function getAudioMeta(
  documents: DocumentStore,
  songId: string,
  songs: CollectionRef,
): Promise<SongRecord> {
  const snapshot = await documents.getDoc(doc(songs, songId));
  if (!snapshot.exists || snapshot.data === undefined) {
    throw new Error(`the song "${songId}" of the level does not exist`);
  }
  const song = readRecord(SONG_SHAPE, songId, snapshot.data);
  if (song === null) throw new Error(`the song "${songId}" of the level cannot be played`);
  return song;
}

/** The level's playlist does not hold the five songs that a level plays. */
export class PlaylistTooShort extends Error {
  constructor(length: number) {
    super(`the level's playlist holds ${length} songs, fewer than ${SONGS_PER_LEVEL}`);
    this.name = 'PlaylistTooShort';
  }
}

/** Picks the five songs and reads them all at once; the records keep pick order. */
export async function downloadAudioData(
  documents: DocumentStore,
  level: LevelReading,
  language: string,
  random: () => number,
): Promise<SongRecord[]> {
  const { playlist } = level;
  if (playlist.length < SONGS_PER_LEVEL) throw new PlaylistTooShort(playlist.length);
  const songs = songsCollection(language);
  const ids = pickSongIds(playlist, random);
  return Promise.all(ids.map((id) => getAudioMeta(documents, id, songs)));
}

/** The clip of position `position` (0 to 4); the same five files serve every level. */
export function downloadFile(
  downloadClip: DownloadClip,
  position: number,
  address: string,
): Promise<string> {
  if (address === '') {
    return Promise.reject(new Error(`the song at position ${position} has no clip address`));
  }
  return downloadClip(address, `testing/${position}.mp3`);
}

/** Downloads the five clips at once, so that none has to stream while it is being guessed. */
export async function downloadFilesToLocal(
  downloadClip: DownloadClip,
  records: readonly SongRecord[],
): Promise<QuestionRecord[]> {
  const paths = await Promise.all(
    records.map((record, position) => downloadFile(downloadClip, position, record.FilePath)),
  );
  return records.map((record, position) => ({ ...record, RefPath: paths[position] as string }));
}
