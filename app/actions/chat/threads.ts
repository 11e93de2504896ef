import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData, DocumentStore } from '../../platform/documentStore/types';
import { log, logError } from '../../platform/log';
import { isChallenge, type PlayContextFields } from '../../store/dao';
import {
  loadNewNotificationsQuery,
  newThreadId,
  pushTokenField,
  threadDoc,
  threadIdCandidates,
  type ChatThreadRecord,
} from '../cloud';
import { readRecord, readRecords, THREAD_SHAPE } from '../cloud/recordShapes';

/** The player who chooses "Say hi to": fields of the `auth` slice's user and push token. */
export interface ChatPlayer {
  uid: string;
  firstname?: string;
  photo?: string;
  /** Absent when the player refused push messages. */
  fcmToken?: string;
}

interface OtherPlayer {
  uid: string;
  name: string;
  photo: string;
  token?: string;
}

const BLOCKED = 'Blocked';

/** The threads of the player changed since `sinceMs`, newest first, each marked new. */
export async function loadNewNotifications(
  documents: DocumentStore,
  uid: string,
  sinceMs: number,
): Promise<ChatThreadRecord[]> {
  const found = await documents.getDocs(loadNewNotificationsQuery(uid, sinceMs));
  // A thread fetched again is new again; its document id is the one that counts.
  return readRecords(THREAD_SHAPE, found, (thread, id) => ({ ...thread, id, count: 1 }));
}

/** The opponent of the game just played: the challenger of a challenge, else the picked player. */
function otherPlayerOf(context: Pick<PlayContextFields, 'oppoUserItem'>): OtherPlayer | null {
  const item = context.oppoUserItem;
  if (item === '') return null;
  const other: OtherPlayer = isChallenge(item)
    ? {
        uid: item.playerUid,
        photo: item.playerPic,
        name: item.playerName,
        token: item.playerFcmToken,
      }
    : { uid: item.uid, photo: item.photo, name: item.firstName, token: item.fcmToken };
  return other.uid !== '' ? other : null;
}

/** The pair's thread under either id, or null when there is none yet. */
async function findThread(
  documents: DocumentStore,
  ownUid: string,
  otherUid: string,
): Promise<{ id: string; data: ChatThreadRecord } | null> {
  const [mineId, theirsId] = threadIdCandidates(ownUid, otherUid);
  log('in docs exists');
  const mine = await documents.getDoc(threadDoc(mineId));
  if (mine.exists && mine.data) return checkedThread(mine.id, mine.data);
  log('doc doesnt exist');
  const theirs = await documents.getDoc(threadDoc(theirsId));
  if (theirs.exists && theirs.data) return checkedThread(theirs.id, theirs.data);
  return null;
}

/**
 * A thread found that cannot be read is not taken for a missing one: creating the pair's thread
 * over it could replace a conversation that exists.
 */
function checkedThread(id: string, data: DocumentData): { id: string; data: ChatThreadRecord } {
  const thread = readRecord(THREAD_SHAPE, id, data);
  if (thread === null) throw new Error(`the chat thread "${id}" cannot be read`);
  return { id, data: thread };
}

export interface ThreadDeps {
  documents: DocumentStore;
  now: () => number;
}

/**
 * Finds the pair's thread and brings it to the top, or creates it under "<other>-<own>". The
 * writes are not waited for: the record is given at once. A blocked thread, a failed read, or a
 * player or opponent without a uid gives null and writes nothing; a failed read never leads to a
 * create, which could replace a thread that exists.
 */
export async function fsCreateNewChatDoc(
  deps: ThreadDeps,
  context: Pick<PlayContextFields, 'oppoUserItem'>,
  player: ChatPlayer,
): Promise<ChatThreadRecord | null> {
  const other = otherPlayerOf(context);
  if (other === null || player.uid === '') return null;
  let found;
  try {
    found = await findThread(deps.documents, player.uid, other.uid);
  } catch {
    return null;
  }
  const lmd = deps.now();
  if (found !== null) {
    if (found.data.status === BLOCKED) return null;
    deps.documents.updateDoc(threadDoc(found.id), { lmd, count: 1 }).catch(() => undefined);
    return { ...found.data, id: found.id, count: 1, lmd };
  }
  log('creating new doc');
  const id = newThreadId(player.uid, other.uid);
  const fields: ChatThreadRecord = {
    id,
    createdAt: Timestamp.fromMillis(lmd),
    createdBy: player.uid,
    userUID: [player.uid, other.uid],
    r_userName: player.firstname,
    r_userPic: player.photo,
    r_fcm: pushTokenField(player.fcmToken),
    rp_userName: other.name,
    rp_userPic: other.photo,
    rp_fcm: pushTokenField(other.token),
    lmd,
    status: 'Active',
    count: 1,
  };
  deps.documents.setDoc(threadDoc(id), fields).then(
    () => log('Response doc created.'),
    (error: unknown) => logError('Error adding document: ', error),
  );
  return fields;
}

/** Reads the thread; null when it is missing or blocked (logged), the caller then writes nothing. */
async function openThread(documents: DocumentStore, threadId: string) {
  const snapshot = await documents.getDoc(threadDoc(threadId));
  if (!snapshot.exists || !snapshot.data) return null;
  if (snapshot.data.status === BLOCKED) {
    log('already blocked');
    return null;
  }
  return snapshot;
}

/** Marks the thread new for both players when one opens it; a blocked thread is not touched. */
export async function updateCountInFs(documents: DocumentStore, threadId: string): Promise<void> {
  try {
    if ((await openThread(documents, threadId)) === null) return;
    await documents.updateDoc(threadDoc(threadId), { count: 1 });
  } catch {
    // Marking a thread new is a courtesy to the other player; a failure changes nothing here.
  }
}

/** Blocks the thread for both players; a thread already blocked keeps its first blocker. */
export async function fsBlockUser(deps: ThreadDeps, uid: string, threadId: string): Promise<void> {
  try {
    if ((await openThread(deps.documents, threadId)) === null) return;
    await deps.documents.updateDoc(threadDoc(threadId), {
      status: BLOCKED,
      blockedBy: uid,
      lmd: deps.now(),
    });
  } catch {
    // The blocker's own device drops the thread all the same (the Messages screen does that).
  }
}
