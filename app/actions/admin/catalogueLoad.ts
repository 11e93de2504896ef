/**
 * Turns the administrator's JSON documents into the cloud's song, level and artist playlist
 * documents, and the built-in sample players into test users. Plain TypeScript over a document
 * writer and a storage address lookup, so that the admin screen and a Node script that loads the
 * sample content call the same code.
 */
import type { SamplePlayer } from '../../data/sampleRecords';
import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData, DocumentStore } from '../../platform/documentStore/types';
import { log, logError } from '../../platform/log';
import { achievementDoc, languageKey, levelDoc, songDoc, userDoc } from '../cloud';
import { emptyReport, type LoadReport } from './loadReport';
import {
  achievementProblem,
  isRecord,
  levelProblem,
  namedId,
  NOT_A_RECORD,
  songProblem,
  type JsonRecord,
} from './recordChecks';
import {
  notAListProblem,
  walkRecords,
  type ProgressListener,
  type RecordPlan,
} from './walkRecords';

/** Stores a whole document under its id (a set, not a merge). A DocumentStore is one. */
export type DocumentWriter = Pick<DocumentStore, 'setDoc'>;

export interface LoadOptions {
  /** The quiz language as typed, such as "Hindi"; refused unless it is plain letters. */
  language: string;
  documents: DocumentWriter;
  /** The device clock in ms since the epoch, for the documents' times. */
  now: () => number;
  /** Called once before the first record and again after each record settles. */
  onProgress?: ProgressListener;
}

export interface SongLoadOptions extends LoadOptions {
  /** The download address of a stored object, given its path from the bucket root. */
  downloadUrl: (objectPath: string) => Promise<string>;
  /** False only checks that every clip is stored, and writes nothing. */
  upload: boolean;
}

/**
 * Runs `walk` over the list in `document` once the language and the document's shape pass;
 * otherwise reports why nothing was walked. A document that is not a list logs nothing more.
 */
function withList(
  document: unknown,
  language: string,
  walk: (records: readonly unknown[], key: string) => Promise<LoadReport>,
): Promise<LoadReport> {
  let key: string;
  try {
    key = languageKey(language);
  } catch (error) {
    logError(error);
    return Promise.resolve(emptyReport(0, (error as Error).message));
  }
  if (!Array.isArray(document)) return Promise.resolve(emptyReport(0, notAListProblem(document)));
  return walk(document, key);
}

/** The plan of a record that fails its check, or of one that passes. */
function checked(
  record: unknown,
  idField: string,
  problemOf: (record: JsonRecord) => string | null,
  store: (record: JsonRecord, id: string) => () => Promise<void>,
): RecordPlan {
  const id = namedId(record, idField);
  if (!isRecord(record)) return { id, problem: NOT_A_RECORD };
  const problem = problemOf(record);
  if (problem !== null) return { id, problem };
  return { id: id!, store: store(record, id!) };
}

/** Writes a document and logs its outcome with the tool's own lines. */
async function writeLogged(
  write: () => Promise<void>,
  written: string,
  failed: { line: string; asError: boolean },
): Promise<void> {
  try {
    await write();
    log(written);
  } catch (error) {
    (failed.asError ? logError : log)(failed.line, error);
    throw error;
  }
}

const ADDING_FAILED = { line: 'Error adding document: ', asError: true };

/**
 * Songs: each record's `FilePath` is looked up in storage; a stored clip's record becomes the
 * song document, every field kept, with `FilePath` replaced by the download address and
 * `lastmodifieddate` added. With `upload` false the lookups are the whole of the work.
 */
export function loadSongs(document: unknown, options: SongLoadOptions): Promise<LoadReport> {
  const { upload } = options;
  return withList(document, options.language, (records, key) =>
    walkRecords(
      records,
      (record) =>
        checked(record, 'ID', songProblem, (song, id) => async () => {
          const path = song.FilePath as string;
          log(path);
          let url: string;
          try {
            url = await options.downloadUrl(path);
          } catch (error) {
            log(error);
            log(`isUpload : ${upload}, Error getting storage link : ${path}`);
            throw error;
          }
          const data = {
            ...song,
            lastmodifieddate: Timestamp.fromMillis(options.now()),
            FilePath: url,
          } as DocumentData;
          if (!upload) return;
          log(`isUpload : ${upload}, ${url}`);
          await writeLogged(
            () => options.documents.setDoc(songDoc(key, id), data),
            'Document written with ID: ',
            ADDING_FAILED,
          );
        }),
      options.onProgress,
    ),
  );
}

/** The level number of a level key: its third "-" piece read as a whole number, NaN if none. */
export function levelNumberOf(levelKey: string): number {
  return parseInt(levelKey.split('-')[2], 10);
}

/** Levels: exactly `level`, `minscore`, `name` and `playlist`, under the record's `DocID`. */
export function loadLevels(document: unknown, options: LoadOptions): Promise<LoadReport> {
  return withList(document, options.language, (records, key) =>
    walkRecords(
      records,
      (record) =>
        checked(
          record,
          'DocID',
          levelProblem,
          (level, id) => () =>
            writeLogged(
              () =>
                options.documents.setDoc(levelDoc(key, id), {
                  level: levelNumberOf(id),
                  minscore: level.minscore as number,
                  name: level.name as string,
                  playlist: level.playlist as string[],
                }),
              'Document written with ID: ',
              ADDING_FAILED,
            ),
        ),
      options.onProgress,
    ),
  );
}

/** Artist playlists: the record's five fields under its `ID`, with both times set to now. */
export function loadAchievements(document: unknown, options: LoadOptions): Promise<LoadReport> {
  return withList(document, options.language, (records, key) =>
    walkRecords(
      records,
      (record) =>
        checked(record, 'ID', achievementProblem, (artist, id) => () => {
          const now = Timestamp.fromMillis(options.now());
          return writeLogged(
            () =>
              options.documents.setDoc(achievementDoc(key, id), {
                ID: id,
                category: artist.category as string,
                name: artist.name as string,
                photo: artist.photo as string,
                playlists: artist.playlists as DocumentData[],
                createdate: now,
                lastmodifieddate: now,
              }),
            'achievement crearted',
            { line: 'Error While Storing achievement: ', asError: false },
          );
        }),
      options.onProgress,
    ),
  );
}

/**
 * Test users: one active user record per sample player, its push token its uid (a test user
 * has no device, so no `deviceType`). The opponent search then finds them.
 */
export function createTestUsers(
  players: readonly SamplePlayer[],
  options: Omit<LoadOptions, 'language'>,
): Promise<LoadReport> {
  return walkRecords(
    players,
    (record) => {
      const player = record as SamplePlayer;
      return {
        id: player.uid,
        store: () => {
          const now = Timestamp.fromMillis(options.now());
          return writeLogged(
            () =>
              options.documents.setDoc(userDoc(player.uid), {
                uid: player.uid,
                fcmToken: player.uid,
                name: player.name,
                photo: player.photo,
                firstName: player.firstName,
                language: player.language,
                createdate: now,
                status: 'Active',
                level: 'Beginner',
                lastUpdateDate: now,
              }),
            'uSer crearted',
            { line: 'Error While Storing user: ', asError: false },
          );
        },
      };
    },
    options.onProgress,
  );
}
