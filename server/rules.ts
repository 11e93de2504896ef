import type { DocumentPath } from './paths';
import type { Query } from './query';
import { isTagged, type DocumentData, type WireValue } from './values';
import { valueKey } from './valueKey';

/**
 * Who may read and write what. Every read, write, query and live query of the local cloud asks
 * these rules first; firebase/firestore.rules says the same for production, rule for rule.
 * A player reads and writes only what the game needs, and only as who they are.
 */
export interface Caller {
  uid: string;
  email: string;
  isAdmin: boolean;
}

/** Reads another document while a rule is decided (a message's thread). */
export type Lookup = (path: DocumentPath) => DocumentData | null;

/** A refusal's reason, or null when the request is allowed. */
export type Decision = string | null;

export interface AccessRules {
  read(caller: Caller, path: DocumentPath, doc: DocumentData | null, lookup: Lookup): Decision;
  /** `before` is null when the document does not exist yet; `now` is the server's clock in ms. */
  write(
    caller: Caller,
    path: DocumentPath,
    before: DocumentData | null,
    after: DocumentData,
    lookup: Lookup,
    now: number,
  ): Decision;
  query(caller: Caller, query: Query, lookup: Lookup): Decision;
  /**
   * Fields the server sets itself on a write, whatever the caller sent (before the rules look).
   * `date()` gives the server's date for a field that orders documents: the clock, or later than
   * the last date it gave, so that no two writes share one.
   */
  serverFields(path: DocumentPath, date: () => number): DocumentData;
}

/**
 * How far a date a player sends may be from the server's clock: a phone's clock may be off by a
 * little, but a message dated days ahead would stay on top of every chat window.
 */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
/** What one passed level awards, and the least time a level takes to play. */
export const POINTS_PER_LEVEL = 10;
export const MIN_LEVEL_MS = 10_000;
/** Every language starts with one level's worth of points. */
const START_POINTS = 10;
const LANGUAGES = new Set(['Telugu', 'Hindi', 'Tamil', 'Kannada', 'Malayalam']);

type Place =
  | { kind: 'users' }
  | { kind: 'challenges' }
  | { kind: 'threads' }
  | { kind: 'messages'; threadId: string }
  | { kind: 'catalogue' }
  | { kind: 'unknown' };

const CATALOGUE = /^fs_[a-z]+(_levels|_achievements)?$/;
/** A thread's messages are the collection "fs_messages/<thread id>/message". */
const MESSAGES_OF = 'fs_messages/';
const MESSAGES = '/message';

// Every request asks for its place, a message's write twice: the places that name no document
// are made once, and a collection path is read where it stands.
const USERS: Place = { kind: 'users' };
const CHALLENGES: Place = { kind: 'challenges' };
const THREADS: Place = { kind: 'threads' };
const CATALOGUE_PLACE: Place = { kind: 'catalogue' };
const UNKNOWN: Place = { kind: 'unknown' };

function placeOf(collection: string): Place {
  if (collection === 'fs_users') return USERS;
  if (collection === 'fs_challenges') return CHALLENGES;
  if (collection === 'fs_messages') return THREADS;
  if (
    collection.length >= MESSAGES_OF.length + MESSAGES.length &&
    collection.startsWith(MESSAGES_OF) &&
    collection.endsWith(MESSAGES)
  ) {
    const threadId = collection.slice(MESSAGES_OF.length, -MESSAGES.length);
    if (!threadId.includes('/')) return { kind: 'messages', threadId };
  }
  if (!collection.includes('/') && CATALOGUE.test(collection)) return CATALOGUE_PLACE;
  return UNKNOWN;
}

const USER_FIELDS = new Set([
  'uid',
  'fcmToken',
  'name',
  'photo',
  'firstName',
  'language',
  'createdate',
  'lastUpdateDate',
  'status',
  'level',
  'deviceType',
  'userPoints',
]);
const CHALLENGE_FIELDS = new Set([
  'criteria',
  'isOpen',
  'playerName',
  'playerPic',
  'playerScore',
  'playerUid',
  'playerLevel',
  'playerFcmToken',
  'opponentPic',
  'opponentName',
  'opponentUid',
  'opponentScore',
  'lastmodifieddate',
  'wonBy',
  'UID',
]);
const CHALLENGE_ANSWER_FIELDS = new Set(['isOpen', 'opponentScore', 'lastmodifieddate', 'wonBy']);
const THREAD_FIELDS = new Set([
  'id',
  'createdAt',
  'createdBy',
  'userUID',
  'r_userName',
  'r_userPic',
  'r_fcm',
  'rp_userName',
  'rp_userPic',
  'rp_fcm',
  'lmd',
  'status',
  'count',
  'blockedBy',
]);
const THREAD_CHANGING_FIELDS = new Set(['lmd', 'count', 'status', 'blockedBy']);
const MESSAGE_FIELDS = new Set(['_id', 'text', 'createdAt', 'user']);

function onlyFields(data: DocumentData, allowed: Set<string>, what: string): Decision {
  const extra = Object.keys(data).filter((field) => !allowed.has(field));
  return extra.length ? `${what} cannot hold ${extra.join(', ')}` : null;
}

function sameValue(a: WireValue | undefined, b: WireValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valueKey(a).equals(valueKey(b));
}

/** The fields whose value differs between two versions of a document (added and removed too). */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...fields].filter((field) => !sameValue(before[field], after[field]));
}

function isPair(value: WireValue | undefined): value is [string, string] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((item) => typeof item === 'string' && item !== '')
  );
}

function isParticipant(thread: DocumentData | null, uid: string): boolean {
  return thread !== null && isPair(thread.userUID) && thread.userUID.includes(uid);
}

function isMap(value: WireValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isTagged(value);
}

/** A timestamp's milliseconds, or null for anything else. */
function millisOf(value: WireValue | undefined): number | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !isTagged(value)) {
    return null;
  }
  return value.$type === 'timestamp' ? value.seconds * 1000 + value.nanoseconds / 1e6 : null;
}

const nearClock = (ms: number | null, now: number): boolean =>
  ms !== null && Math.abs(ms - now) <= MAX_CLOCK_SKEW_MS;

function hasEquality(query: Query, field: string, value: string, op = '=='): boolean {
  return query.where.some((c) => c.field === field && c.op === op && c.value === value);
}

const first = (...decisions: (() => Decision)[]): Decision => {
  for (const decide of decisions) {
    const decision = decide();
    if (decision !== null) return decision;
  }
  return null;
};

/**
 * A points map holds whole, non-negative points of the five languages. A player's own rise in a
 * language is at most one level's award per shortest level played since the record's previous
 * `lastUpdateDate` (plus the level that may be ending now). A player's new `lastUpdateDate` is
 * the server's own time give or take the allowed skew, so a backdated record cannot buy points.
 */
function checkPoints(
  before: DocumentData | null,
  after: DocumentData,
  own: boolean,
  now: number,
): Decision {
  if (!('userPoints' in after)) return null;
  const points = after.userPoints;
  if (!isMap(points)) return 'userPoints must be a map of languages to points';
  for (const [language, value] of Object.entries(points)) {
    if (!LANGUAGES.has(language)) return `userPoints cannot hold ${language}`;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      return `userPoints.${language} must be a whole number of at least 0`;
    }
  }
  if (!own) return null;
  const earlier: DocumentData =
    before && isMap(before.userPoints) ? (before.userPoints as DocumentData) : {};
  const since = millisOf(before?.lastUpdateDate);
  const until = millisOf(after.lastUpdateDate);
  const levels =
    1 +
    (since !== null && until !== null ? Math.floor(Math.max(0, until - since) / MIN_LEVEL_MS) : 0);
  for (const [language, value] of Object.entries(points)) {
    const previous = typeof earlier[language] === 'number' ? earlier[language] : START_POINTS;
    if ((value as number) <= previous) continue;
    if (!nearClock(until, now)) return 'A rise in points needs lastUpdateDate at the server time';
    if ((value as number) - previous > levels * POINTS_PER_LEVEL) {
      return `userPoints.${language} rose by more than the levels played since the last update`;
    }
  }
  return null;
}

function writeUser(
  caller: Caller,
  id: string,
  before: DocumentData | null,
  after: DocumentData,
  now: number,
): Decision {
  if (id === caller.uid) {
    return first(
      () => onlyFields(after, USER_FIELDS, 'A user record'),
      () => (after.uid === caller.uid ? null : 'A user record must carry its own uid'),
      () =>
        'lastUpdateDate' in after &&
        !sameValue(before?.lastUpdateDate, after.lastUpdateDate) &&
        !nearClock(millisOf(after.lastUpdateDate), now)
          ? "A record's lastUpdateDate is the server time"
          : null,
      () => checkPoints(before, after, true, now),
    );
  }
  if (!caller.isAdmin) return 'A player writes only their own user record';
  // The administrator writes test users only: records with no device, never a real player's.
  return first(
    () => onlyFields(after, USER_FIELDS, 'A user record'),
    () => (after.uid === id ? null : 'A test user record must carry its own uid'),
    () => ('deviceType' in after ? 'A test user has no device type' : null),
    () => (before && 'deviceType' in before ? "A real player's record is theirs alone" : null),
    () => checkPoints(before, after, false, now),
  );
}

const isScore = (value: WireValue | undefined): value is number =>
  typeof value === 'number' && value >= 0;

/**
 * The winner of an answered challenge follows from the two scores: the challenged player wins
 * with a score at least the challenger's (a tie is theirs), the challenger otherwise.
 */
function challengeWinner(challenge: DocumentData): WireValue | undefined {
  return (challenge.opponentScore as number) >= (challenge.playerScore as number)
    ? challenge.opponentUid
    : challenge.playerUid;
}

function writeChallenge(
  caller: Caller,
  before: DocumentData | null,
  after: DocumentData,
): Decision {
  if (before === null) {
    return first(
      () => onlyFields(after, CHALLENGE_FIELDS, 'A challenge'),
      () => (after.playerUid === caller.uid ? null : 'A challenge is made only as its challenger'),
      () =>
        isPair(after.UID) && after.UID[0] === caller.uid && after.UID[1] === after.opponentUid
          ? null
          : 'A challenge names [challenger, opponent] in UID',
      () => (isScore(after.playerScore) ? null : "A challenge carries the challenger's score"),
      () =>
        after.isOpen === true &&
        after.wonBy === '' &&
        (!('opponentScore' in after) || after.opponentScore === 0)
          ? null
          : 'A challenge starts open, with no winner and no score of its opponent',
    );
  }
  if (before.opponentUid !== caller.uid) return 'Only the challenged player answers a challenge';
  if (before.isOpen !== true) return 'The challenge has been answered';
  const changed = changedFields(before, after).filter((f) => !CHALLENGE_ANSWER_FIELDS.has(f));
  if (changed.length) return `Answering a challenge cannot change ${changed.join(', ')}`;
  return first(
    () => (after.isOpen === false ? null : 'An answer closes the challenge'),
    () => (isScore(after.opponentScore) ? null : 'An answer carries the score it played'),
    () =>
      after.wonBy === challengeWinner(after) ? null : 'wonBy must name the winner of the scores',
  );
}

function halvesOf(threadId: string, uid: string): string | null {
  if (threadId.startsWith(`${uid}-`)) return threadId.slice(uid.length + 1);
  if (threadId.endsWith(`-${uid}`)) return threadId.slice(0, -(uid.length + 1));
  return null;
}

/** The id of the pair's other thread: "<a>-<b>" for "<b>-<a>". */
function twinOf(id: string, thread: DocumentData | null): string | null {
  if (thread === null || !isPair(thread.userUID)) return null;
  const [a, b] = thread.userUID;
  return id === `${a}-${b}` ? `${b}-${a}` : `${a}-${b}`;
}

/**
 * A pair has one thread, whichever order its id names them in, so a block of it holds for the
 * pair: no second thread can start beside a blocked one.
 */
function pairHasThread(id: string, thread: DocumentData, lookup: Lookup): boolean {
  const twin = twinOf(id, thread);
  return twin !== null && twin !== id && lookup({ collection: 'fs_messages', id: twin }) !== null;
}

function writeThread(
  caller: Caller,
  id: string,
  before: DocumentData | null,
  after: DocumentData,
  lookup: Lookup,
): Decision {
  if (before === null) {
    return first(
      () => onlyFields(after, THREAD_FIELDS, 'A chat thread'),
      () => (after.createdBy === caller.uid ? null : 'A thread is created only as its creator'),
      () =>
        isPair(after.userUID) &&
        after.userUID[0] === caller.uid &&
        halvesOf(id, caller.uid) === after.userUID[1]
          ? null
          : 'A thread names its two participants in its id and in userUID',
      () => (after.id === id ? null : 'A thread carries its own id'),
      () => (after.status === 'Active' ? null : 'A thread starts "Active"'),
      () => ('blockedBy' in after ? 'A new thread is not blocked' : null),
      () => (pairHasThread(id, after, lookup) ? 'The two players already have a thread' : null),
    );
  }
  if (!isParticipant(before, caller.uid)) return 'Only a participant changes a thread';
  if (before.status === 'Blocked') return 'The thread is blocked';
  const changed = changedFields(before, after);
  const fixed = changed.filter((f) => !THREAD_CHANGING_FIELDS.has(f));
  if (fixed.length) return `A thread's ${fixed.join(', ')} never change`;
  if (changed.includes('status') || changed.includes('blockedBy')) {
    if (after.status !== 'Blocked') return 'A thread changes status only to "Blocked"';
    if (after.blockedBy !== caller.uid) return "A block is made only in the blocker's own name";
  }
  return null;
}

function writeMessage(
  caller: Caller,
  threadId: string,
  before: DocumentData | null,
  after: DocumentData,
  lookup: Lookup,
  now: number,
): Decision {
  if (before !== null) return 'A message never changes';
  const thread = lookup({ collection: 'fs_messages', id: threadId });
  if (!isParticipant(thread, caller.uid)) return 'Only a participant writes into a thread';
  if (thread!.status === 'Blocked') return 'The thread is blocked';
  return first(
    () => onlyFields(after, MESSAGE_FIELDS, 'A message'),
    () =>
      Number.isInteger(after.createdAt) && nearClock(after.createdAt as number, now)
        ? null
        : "A message's createdAt is the server's time in milliseconds",
    () => {
      const user = after.user;
      const sender =
        typeof user === 'object' && user !== null && !Array.isArray(user)
          ? (user as DocumentData)._id
          : undefined;
      return sender === caller.uid ? null : "A message is sent only under the sender's own uid";
    },
  );
}

export const gameRules: AccessRules = {
  read(caller, path, doc, lookup) {
    const place = placeOf(path.collection);
    switch (place.kind) {
      case 'users':
      case 'catalogue':
        return null;
      case 'challenges':
        if (doc === null) return 'Challenges are read only by their two players';
        return doc.playerUid === caller.uid || doc.opponentUid === caller.uid
          ? null
          : 'Challenges are read only by their two players';
      case 'threads':
        if (doc === null) {
          // The "Say hi to" lookup asks for both orders of a pair before one exists.
          return halvesOf(path.id, caller.uid) ? null : 'Threads are read only by participants';
        }
        return isParticipant(doc, caller.uid) ? null : 'Threads are read only by participants';
      case 'messages':
        return isParticipant(lookup({ collection: 'fs_messages', id: place.threadId }), caller.uid)
          ? null
          : 'Messages are read only by participants';
      default:
        return `No access to ${path.collection}`;
    }
  },

  write(caller, path, before, after, lookup, now) {
    const place = placeOf(path.collection);
    switch (place.kind) {
      case 'users':
        return writeUser(caller, path.id, before, after, now);
      case 'challenges':
        return writeChallenge(caller, before, after);
      case 'threads':
        return writeThread(caller, path.id, before, after, lookup);
      case 'messages':
        return writeMessage(caller, place.threadId, before, after, lookup, now);
      case 'catalogue':
        return caller.isAdmin ? null : 'Only the administrator writes game content';
      default:
        return `No access to ${path.collection}`;
    }
  },

  query(caller, query, lookup) {
    const place = placeOf(query.collection);
    switch (place.kind) {
      case 'users':
      case 'catalogue':
        return null;
      case 'challenges':
        // As in production, where a rule on `playerUid` or `opponentUid` is what a query
        // must ask for (a condition on `UID` cannot show that every result is the caller's).
        return hasEquality(query, 'opponentUid', caller.uid) ||
          hasEquality(query, 'playerUid', caller.uid)
          ? null
          : "A challenge query must ask for the caller's own challenges";
      case 'threads':
        return hasEquality(query, 'userUID', caller.uid, 'array-contains')
          ? null
          : "A thread query must ask for the caller's own threads";
      case 'messages':
        return isParticipant(lookup({ collection: 'fs_messages', id: place.threadId }), caller.uid)
          ? null
          : 'Messages are read only by participants';
      default:
        return `No access to ${query.collection}`;
    }
  },

  // A message is dated by the server, so that no clock, wrong or forged, reorders a chat.
  serverFields(path, date): DocumentData {
    return placeOf(path.collection).kind === 'messages' ? { createdAt: date() } : {};
  },
};

/**
 * Every signed-in caller may do everything. Only for the document store client's contract
 * suite, which tests the store itself on collections of its own; the server never starts with
 * it unless a caller in the same process asks.
 */
export const signedInRules: AccessRules = {
  read: () => null,
  write: () => null,
  query: () => null,
  serverFields: () => ({}),
};
