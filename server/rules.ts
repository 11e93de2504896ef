import type { DocumentPath } from './paths';
import type { Query } from './query';
import type { DocumentData, WireValue } from './values';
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
  /** `before` is null when the document does not exist yet. */
  write(
    caller: Caller,
    path: DocumentPath,
    before: DocumentData | null,
    after: DocumentData,
    lookup: Lookup,
  ): Decision;
  query(caller: Caller, query: Query, lookup: Lookup): Decision;
}

type Place =
  | { kind: 'users' }
  | { kind: 'challenges' }
  | { kind: 'threads' }
  | { kind: 'messages'; threadId: string }
  | { kind: 'catalogue' }
  | { kind: 'unknown' };

const CATALOGUE = /^fs_[a-z]+(_levels|_achievements)?$/;

function placeOf(collection: string): Place {
  if (collection === 'fs_users') return { kind: 'users' };
  if (collection === 'fs_challenges') return { kind: 'challenges' };
  if (collection === 'fs_messages') return { kind: 'threads' };
  const segments = collection.split('/');
  if (segments.length === 3 && segments[0] === 'fs_messages' && segments[2] === 'message') {
    return { kind: 'messages', threadId: segments[1] };
  }
  if (segments.length === 1 && CATALOGUE.test(collection)) return { kind: 'catalogue' };
  return { kind: 'unknown' };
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

function writeUser(
  caller: Caller,
  id: string,
  before: DocumentData | null,
  after: DocumentData,
): Decision {
  if (id === caller.uid) {
    return first(
      () => onlyFields(after, USER_FIELDS, 'A user record'),
      () => (after.uid === caller.uid ? null : 'A user record must carry its own uid'),
    );
  }
  if (!caller.isAdmin) return 'A player writes only their own user record';
  // The administrator writes test users only: records with no device, never a real player's.
  return first(
    () => onlyFields(after, USER_FIELDS, 'A user record'),
    () => (after.uid === id ? null : 'A test user record must carry its own uid'),
    () => ('deviceType' in after ? 'A test user has no device type' : null),
    () => (before && 'deviceType' in before ? "A real player's record is theirs alone" : null),
  );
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
    );
  }
  if (before.opponentUid !== caller.uid) return 'Only the challenged player answers a challenge';
  const changed = changedFields(before, after).filter((f) => !CHALLENGE_ANSWER_FIELDS.has(f));
  return changed.length ? `Answering a challenge cannot change ${changed.join(', ')}` : null;
}

function halvesOf(threadId: string, uid: string): string | null {
  if (threadId.startsWith(`${uid}-`)) return threadId.slice(uid.length + 1);
  if (threadId.endsWith(`-${uid}`)) return threadId.slice(0, -(uid.length + 1));
  return null;
}

function writeThread(
  caller: Caller,
  id: string,
  before: DocumentData | null,
  after: DocumentData,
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
): Decision {
  if (before !== null) return 'A message never changes';
  const thread = lookup({ collection: 'fs_messages', id: threadId });
  if (!isParticipant(thread, caller.uid)) return 'Only a participant writes into a thread';
  if (thread!.status === 'Blocked') return 'The thread is blocked';
  return first(
    () => onlyFields(after, MESSAGE_FIELDS, 'A message'),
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

  write(caller, path, before, after, lookup) {
    const place = placeOf(path.collection);
    switch (place.kind) {
      case 'users':
        return writeUser(caller, path.id, before, after);
      case 'challenges':
        return writeChallenge(caller, before, after);
      case 'threads':
        return writeThread(caller, path.id, before, after);
      case 'messages':
        return writeMessage(caller, place.threadId, before, after, lookup);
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
};
