import { doc } from '../../platform/documentStore/handles';
import type {
  CollectionRef,
  DocumentData,
  DocumentStore,
} from '../../platform/documentStore/types';
import { log } from '../../platform/log';
import type { HeldRecord } from '../../store/reducers/records';
import { levelDoc, songsCollection } from '../cloud';

/** The number of songs a level plays. */
const SONGS_PER_LEVEL = 5;

/** The level document does not exist: every published level of the playlist has been played. */
export class LevelMissing extends Error {
  constructor() {
    super('no doc');
    this.name = 'LevelMissing';
  }
}

/** A question as the game gets it: the song document plus the local path of its clip. */
export interface QuestionRecord extends HeldRecord {
  ID: string;
  FilePath: string;
  RefPath: string;
}

/** Stores one clip by GET under a path relative to the documents directory; gives its path. */
export type DownloadClip = (address: string, relativePath: string) => Promise<string>;

/** Reads the level document of the quiz language; fails with `LevelMissing` when there is none. */
export async function getMetaData(
  documents: DocumentStore,
  levelKey: string,
  language: string,
): Promise<DocumentData> {
  let snapshot;
  try {
    snapshot = await documents.getDoc(levelDoc(language, levelKey));
  } catch (error) {
    log('Error getting document:', error);
    throw error;
  }
  if (!snapshot.exists || snapshot.data === undefined) {
    log('No such document!');
    throw new LevelMissing();
  }
  return snapshot.data;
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

/** Reads one song document; a song that the level names but the cloud lacks fails too. */
export async function getAudioMeta(
  documents: DocumentStore,
  songId: unknown,
  songs: CollectionRef,
): Promise<HeldRecord> {
  if (typeof songId !== 'string') throw new Error(`not a song id: ${String(songId)}`);
  const snapshot = await documents.getDoc(doc(songs, songId));
  if (!snapshot.exists || snapshot.data === undefined) {
    throw new Error(`the song "${songId}" of the level does not exist`);
  }
  return snapshot.data;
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
  level: DocumentData,
  language: string,
  random: () => number,
): Promise<HeldRecord[]> {
  const playlist = Array.isArray(level.playlist) ? level.playlist : [];
  if (playlist.length < SONGS_PER_LEVEL) throw new PlaylistTooShort(playlist.length);
  const songs = songsCollection(language);
  const ids = pickSongIds(playlist as string[], random);
  return Promise.all(ids.map((id) => getAudioMeta(documents, id, songs)));
}

/** The clip of position `position` (0 to 4); the same five files serve every level. */
export function downloadFile(
  downloadClip: DownloadClip,
  position: number,
  address: unknown,
): Promise<string> {
  if (typeof address !== 'string' || address === '') {
    return Promise.reject(new Error(`the song at position ${position} has no clip address`));
  }
  return downloadClip(address, `testing/${position}.mp3`);
}

/** Downloads the five clips at once, so that none has to stream while it is being guessed. */
export async function downloadFilesToLocal(
  downloadClip: DownloadClip,
  records: readonly HeldRecord[],
): Promise<QuestionRecord[]> {
  const paths = await Promise.all(
    records.map((record, position) => downloadFile(downloadClip, position, record.FilePath)),
  );
  return records.map(
    (record, position) => ({ ...record, RefPath: paths[position] }) as QuestionRecord,
  );
}
