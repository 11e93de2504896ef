/**
 * What each kind of cloud record must hold before the app passes it on. The database is shared
 * with every copy of the app and with the administrator's tools, so a document may lack a field
 * or hold one of another kind; such a document is reported in the log and left out, and what the
 * state and the play context hold is the record type itself, read without checks or casts.
 */
import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData } from '../../platform/documentStore/types';
import { logError } from '../../platform/log';
import type {
  AchievementRecord,
  ChallengeRecord,
  ChatThreadRecord,
  LevelRecord,
  SongRecord,
  UserRecord,
} from './records';

/** Whether a field's value is of the kind its readers expect. */
type FieldCheck = (value: unknown) => boolean;

const text: FieldCheck = (value) => typeof value === 'string';
/** Any number, NaN too: an artist playlist's level number is NaN. */
const number: FieldCheck = (value) => typeof value === 'number';
/** A number a player's score can be compared with. */
const score: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
const flag: FieldCheck = (value) => typeof value === 'boolean';
const time: FieldCheck = (value) => value instanceof Timestamp;
const record: FieldCheck = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const texts =
  (count?: number): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(text) && (count === undefined || value.length === count);
const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || check(value);

/** The named fields of a record type, without the index of the fields kept as they come. */
type NamedFields<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/** A kind of record: its name in the log, and a check for every named field of its type. */
export interface RecordShape<T> {
  name: string;
  fields: { readonly [K in NamedFields<T> & string]-?: FieldCheck };
}

export const USER_SHAPE: RecordShape<UserRecord> = {
  name: 'user',
  fields: {
    uid: text,
    fcmToken: optional(text),
    name: text,
    photo: text,
    firstName: text,
    language: text,
    createdate: time,
    lastUpdateDate: time,
    status: text,
    level: text,
    deviceType: optional(text),
    userPoints: optional(record),
  },
};

export const CHALLENGE_SHAPE: RecordShape<ChallengeRecord> = {
  name: 'challenge',
  fields: {
    criteria: text,
    isOpen: flag,
    playerName: text,
    playerPic: text,
    playerScore: score,
    playerUid: text,
    playerLevel: text,
    playerFcmToken: optional(text),
    opponentPic: text,
    opponentName: text,
    opponentUid: text,
    opponentScore: score,
    lastmodifieddate: time,
    wonBy: text,
    UID: texts(2),
  },
};

export const THREAD_SHAPE: RecordShape<ChatThreadRecord> = {
  name: 'chat thread',
  fields: {
    id: text,
    createdAt: time,
    createdBy: text,
    userUID: texts(2),
    r_userName: optional(text),
    r_userPic: optional(text),
    r_fcm: optional(text),
    rp_userName: optional(text),
    rp_userPic: optional(text),
    rp_fcm: optional(text),
    lmd: number,
    status: text,
    count: number,
    blockedBy: optional(text),
  },
};

export const SONG_SHAPE: RecordShape<SongRecord> = {
  name: 'song',
  fields: {
    ID: text,
    FilePath: text,
    AltSongName: texts(3),
    AltSongNameL: texts(3),
    question: optional(text),
    questionL: optional(text),
    lastmodifieddate: time,
  },
};

/** An artist's playlists: each with a whole-number id, a name and the level key it plays. */
const playlists: FieldCheck = (value) =>
  Array.isArray(value) &&
  value.every(
    (entry: unknown) =>
      record(entry) &&
      Number.isInteger((entry as Record<string, unknown>).id) &&
      text((entry as Record<string, unknown>).name) &&
      text((entry as Record<string, unknown>).data),
  );

export const ACHIEVEMENT_SHAPE: RecordShape<AchievementRecord> = {
  name: 'artist',
  fields: {
    ID: text,
    category: text,
    name: text,
    photo: text,
    playlists,
    createdate: time,
    lastmodifieddate: time,
  },
};

/** What the level fetch reads of a level: a minimum score it can compare with, and its songs. */
export type LevelReading = Pick<LevelRecord, 'minscore' | 'playlist'>;

export const LEVEL_SHAPE: RecordShape<LevelReading> = {
  name: 'level',
  fields: { minscore: score, playlist: texts() },
};

/** The fields of `data` that the shape does not accept, in the shape's order. */
export function misfitFields<T>(shape: RecordShape<T>, data: DocumentData): string[] {
  return Object.entries<FieldCheck>(shape.fields)
    .filter(([field, check]) => !check(data[field]))
    .map(([field]) => field);
}

/**
 * The document as its record type, or null, logged as an error, when a field it needs is
 * missing or of another kind.
 */
export function readRecord<T>(shape: RecordShape<T>, id: string, data: DocumentData): T | null {
  const misfits = misfitFields(shape, data);
  if (misfits.length === 0) return data as T;
  logError(`The ${shape.name} "${id}" is left out: ${misfits.join(', ')} missing or malformed`);
  return null;
}

/** The documents of a query's answer that fit the shape, each as `make` builds it from its record. */
export function readRecords<T, R>(
  shape: RecordShape<T>,
  documents: readonly { id: string; data: DocumentData }[],
  make: (record: T, id: string) => R,
): R[] {
  return documents.flatMap(({ id, data }) => {
    const read = readRecord(shape, id, data);
    return read === null ? [] : [make(read, id)];
  });
}
