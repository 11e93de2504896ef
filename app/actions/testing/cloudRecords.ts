/**
 * Whole cloud records for tests, each field filled as the app writes it, so that a test names
 * only the fields it is about and the record still passes the checks at the cloud's edge.
 */
import { Timestamp } from '../../platform/documentStore/timestamp';
import type {
  ChallengeRecord,
  ChatThreadRecord,
  QuestionRecord,
  SongRecord,
  UserRecord,
  WithId,
} from '../cloud';

const WRITTEN = Timestamp.fromMillis(1_764_000_000_000);

export function userRecord(uid: string, fields: Partial<UserRecord> = {}): UserRecord {
  return {
    uid,
    name: `${uid} Player`,
    photo: `https://pictures.example/${uid}.png`,
    firstName: uid,
    language: 'Hindi',
    createdate: WRITTEN,
    lastUpdateDate: WRITTEN,
    status: 'Active',
    level: 'Beginner',
    ...fields,
  };
}

export function challengeRecord(fields: Partial<ChallengeRecord> = {}): ChallengeRecord {
  return {
    criteria: '2010-level-3',
    isOpen: true,
    playerName: 'Asha',
    playerPic: 'https://pictures.example/asha.png',
    playerScore: 300,
    playerUid: 'asha',
    playerLevel: 'Beginner',
    opponentPic: 'https://pictures.example/ravi.png',
    opponentName: 'Ravi',
    opponentUid: 'ravi',
    opponentScore: 0,
    lastmodifieddate: WRITTEN,
    wonBy: '',
    UID: [fields.playerUid ?? 'asha', fields.opponentUid ?? 'ravi'],
    ...fields,
  };
}

/** A challenge as Home lists it: with its document id. */
export function challengeChoice(
  id: string,
  criteria = '2010-level-3',
  fields: Partial<ChallengeRecord> = {},
): WithId<ChallengeRecord> {
  return { ...challengeRecord({ criteria, ...fields }), id };
}

export function threadRecord(id: string, fields: Partial<ChatThreadRecord> = {}): ChatThreadRecord {
  return {
    id,
    createdAt: WRITTEN,
    createdBy: 'asha',
    userUID: ['asha', 'ravi'],
    r_userName: 'Asha',
    r_userPic: 'https://pictures.example/asha.png',
    rp_userName: 'Ravi',
    rp_userPic: 'https://pictures.example/ravi.png',
    lmd: 1_764_000_000_000,
    status: 'Active',
    count: 1,
    ...fields,
  };
}

/** A song whose right answer is the one at the place its id ends with. */
export function songRecord(id: string, fields: Partial<SongRecord> = {}): SongRecord {
  return {
    ID: id,
    FilePath: `https://clips.example/${id}.mp3`,
    AltSongName: ['Song a', 'Song b', 'Song c'],
    AltSongNameL: ['गीत a', 'गीत b', 'गीत c'],
    lastmodifieddate: WRITTEN,
    ...fields,
  };
}

/** A song of the level being played, with the local path of its downloaded clip. */
export function questionRecord(id: string, position: number): QuestionRecord {
  return { ...songRecord(id), RefPath: `file:///docs/testing/${position}.mp3` };
}
