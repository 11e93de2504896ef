/**
 * The records of the shared cloud database, field for field. Every copy of the app and the
 * administrator's tools read and write these shapes, so names keep their letters exactly.
 * Timestamps are `Timestamp`; "milliseconds" fields are numbers since the Unix epoch. The records
 * are object types rather than interfaces so that each is itself document data, written as it is.
 */
import type { Timestamp } from '../../platform/documentStore/timestamp';
import type { LanguageName, PerLanguage } from '../../data/languages';

/** A record as handed to screens: the document's fields plus its id. */
export type WithId<T> = T & { id: string };

/** `fs_users`/<uid>. */
export type UserRecord = {
  uid: string;
  /** Push token of the player's device; absent when the player refused push messages. */
  fcmToken?: string;
  name: string;
  photo: string;
  firstName: string;
  language: LanguageName;
  createdate: Timestamp;
  lastUpdateDate: Timestamp;
  status: 'Active' | 'Inactive';
  /** Written as "Beginner" and never changed. */
  level: string;
  /** The creating device's operating system; absent for test users. */
  deviceType?: string;
  /** Written at each silent re-sign-in; absent until the first. */
  userPoints?: PerLanguage<number>;
};

/** `fs_challenges`/<generated id>. */
export type ChallengeRecord = {
  /** Level key, such as "2010-level-3". */
  criteria: string;
  isOpen: boolean;
  playerName: string;
  playerPic: string;
  playerScore: number;
  playerUid: string;
  playerLevel: string;
  playerFcmToken?: string;
  opponentPic: string;
  opponentName: string;
  opponentUid: string;
  opponentScore: number;
  lastmodifieddate: Timestamp;
  /** Empty until answered, then the winner's uid. */
  wonBy: string;
  /** [challenger's uid, challenged player's uid]. */
  UID: [string, string];
};

/** The four fields that answering a challenge rewrites; nothing else in it ever changes. */
export type ChallengeAnswer = Pick<
  ChallengeRecord,
  'isOpen' | 'opponentScore' | 'lastmodifieddate' | 'wonBy'
>;

/** `fs_messages`/<thread id>. The `r_` fields are the creator, the `rp_` fields the other. */
export type ChatThreadRecord = {
  id: string;
  createdAt: Timestamp;
  createdBy: string;
  /** [creator's uid, other participant's uid]. */
  userUID: [string, string];
  /** The creator's given name and photo; absent when the creator's account had none. */
  r_userName?: string;
  r_userPic?: string;
  r_fcm?: string;
  /** The other participant's, as the creator's device knew them; absent where it had none. */
  rp_userName?: string;
  rp_userPic?: string;
  rp_fcm?: string;
  /** Milliseconds: the thread's last change. */
  lmd: number;
  status: 'Active' | 'Blocked';
  count: number;
  /** Present only after a block. */
  blockedBy?: string;
};

/** `message` under `fs_messages`/<thread id>; never changed once written. */
export type ChatMessageRecord = {
  _id: string;
  text: string;
  /** Milliseconds, unlike a thread's `createdAt`. */
  createdAt: number;
  user: { _id: string; name: string };
};

/** `fs_<language>`/<song id>; further fields of the administrator's record are kept as they come. */
export type SongRecord = {
  /** Its last character is the position ("0", "1" or "2") of the right answer. */
  ID: string;
  FilePath: string;
  AltSongName: [string, string, string];
  AltSongNameL: [string, string, string];
  question?: string;
  questionL?: string;
  lastmodifieddate: Timestamp;
  [extra: string]: unknown;
};

/** A song as the game gets it: the song document plus `RefPath`, the local path of its clip. */
export type QuestionRecord = SongRecord & { RefPath: string };

/** `fs_<language>_levels`/<level key>. */
export type LevelRecord = {
  /** The third piece of the level key as a number; NaN for an artist playlist key. */
  level: number;
  minscore: number;
  name: string;
  /** Song ids in order. */
  playlist: string[];
};

export type ArtistPlaylistEntry = {
  id: number;
  name: string;
  /** The playlist's level key, "<artist key>-<n>". */
  data: string;
};

/** `fs_<language>_achievements`/<artist key>. */
export type AchievementRecord = {
  ID: string;
  category: string;
  name: string;
  photo: string;
  playlists: ArtistPlaylistEntry[];
  createdate: Timestamp;
  lastmodifieddate: Timestamp;
};
