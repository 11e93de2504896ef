import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData, DocumentStore } from '../../platform/documentStore/types';
import { log, logError } from '../../platform/log';
import type { PlayContextFields } from '../../store/dao';
import type { HeldRecord } from '../../store/reducers/records';
import {
  loadNewNotificationsQuery,
  newThreadId,
  pushTokenField,
  threadDoc,
  threadIdCandidates,
} from '../cloud';

/** A thread as the notification list holds it: the document's fields, its id and `count`. */
export interface ThreadRecord extends HeldRecord {
  id: string;
  count: number;
}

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
  name: unknown;
  photo: unknown;
  token: unknown;
}

const BLOCKED = 'Blocked';

/** A text field of a record read from the cloud, as it is; anything that is not a text is left out. */
function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The threads of the player changed since `sinceMs`, newest first, each marked new. */
export async function loadNewNotifications(
  documents: DocumentStore,
  uid: string,
  sinceMs: number,
): Promise<ThreadRecord[]> {
  const found = await documents.getDocs(loadNewNotificationsQuery(uid, sinceMs));
  return found.map(({ id, data }) => ({ ...data, id, count: 1 }));
}

/** The opponent of the game just played: the challenger of a challenge, else the picked player. */
function otherPlayerOf(context: Pick<PlayContextFields, 'gametype' | 'oppoUserItem'>) {
  const item = context.oppoUserItem;
  if (item === '') return null;
  const other: OtherPlayer =
    context.gametype === 'challenge'
      ? {
          uid: item.playerUid as string,
          photo: item.playerPic,
          name: item.playerName,
          token: item.playerFcmToken,
        }
      : { uid: item.uid as string, photo: item.photo, name: item.firstName, token: item.fcmToken };
  return typeof other.uid === 'string' && other.uid !== '' ? other : null;
}

/** The pair's thread under either id, or null when there is none yet. */
async function findThread(
  documents: DocumentStore,
  ownUid: string,
  otherUid: string,
): Promise<{ id: string; data: HeldRecord } | null> {
  const [mineId, theirsId] = threadIdCandidates(ownUid, otherUid);
  log('in docs exists');
  const mine = await documents.getDoc(threadDoc(mineId));
  if (mine.exists && mine.data) return { id: mine.id, data: mine.data };
  log('doc doesnt exist');
  const theirs = await documents.getDoc(threadDoc(theirsId));
  if (theirs.exists && theirs.data) return { id: theirs.id, data: theirs.data };
  return null;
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
  context: Pick<PlayContextFields, 'gametype' | 'oppoUserItem'>,
  player: ChatPlayer,
): Promise<ThreadRecord | null> {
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
  const fields: DocumentData = {
    id,
    createdAt: Timestamp.fromMillis(lmd),
    createdBy: player.uid,
    userUID: [player.uid, other.uid],
    r_userName: player.firstname,
    r_userPic: player.photo,
    r_fcm: pushTokenField(player.fcmToken),
    rp_userName: textOrAbsent(other.name),
    rp_userPic: textOrAbsent(other.photo),
    rp_fcm: pushTokenField(other.token),
    lmd,
    status: 'Active',
    count: 1,
  };
  deps.documents.setDoc(threadDoc(id), fields).then(
    () => log('Response doc created.'),
    (error: unknown) => logError('Error adding document: ', error),
  );
  return { ...fields, id, count: 1 };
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
