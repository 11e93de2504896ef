import { Timestamp } from '../../platform/documentStore/timestamp';
import type { DocumentData, DocumentStore } from '../../platform/documentStore/types';
import { isChallenge, type ChallengeChoice, type PlayContextFields } from '../../store/dao';
import type { AuthUser, NotificationRegistration } from '../../store/reducers/auth';
import {
  challengeDoc,
  challengesCollection,
  findOpenChallengesQuery,
  findUsersQuery,
  pushTokenField,
  type UserRecord,
} from '../cloud';
import { CHALLENGE_SHAPE, readRecords, USER_SHAPE } from '../cloud/recordShapes';

/** Up to nine active players of the language, most recently active first, the searcher left out. */
export async function findUsers(
  documents: DocumentStore,
  language: string,
  uid: string,
): Promise<UserRecord[]> {
  const found = await documents.getDocs(findUsersQuery(language));
  return readRecords(
    USER_SHAPE,
    found.filter((user) => user.id !== uid),
    (user) => user,
  );
}

/** Up to five open challenges addressed to the player, each with its id. */
export async function findOpenChallenges(
  documents: DocumentStore,
  uid: string,
): Promise<ChallengeChoice[]> {
  const found = await documents.getDocs(findOpenChallengesQuery(uid));
  return readRecords(CHALLENGE_SHAPE, found, (challenge, id) => ({ ...challenge, id }));
}

/**
 * The challenge the player leaves the picked opponent: the level just passed and its score. A
 * push token is left out when the player refused push messages (the state then holds no record).
 */
export function newChallengeFields(
  context: Pick<PlayContextFields, 'levelDockey' | 'playScore' | 'oppoUserItem'>,
  user: AuthUser,
  notification: NotificationRegistration | '',
  rankTitle: string,
  nowMs: number,
): DocumentData {
  const opponent = context.oppoUserItem;
  if (opponent === '' || isChallenge(opponent)) throw new Error('no opponent has been picked');
  if (opponent.uid === '' || user.uid === undefined || user.uid === '') {
    throw new Error("the challenge needs both players' uids");
  }
  const token = notification === '' ? undefined : pushTokenField(notification.fcmToken);
  return {
    criteria: context.levelDockey,
    isOpen: true,
    playerName: user.firstname,
    playerPic: user.photo,
    playerScore: context.playScore,
    playerUid: user.uid,
    playerLevel: rankTitle,
    playerFcmToken: token,
    opponentPic: opponent.photo,
    opponentName: opponent.firstName,
    opponentUid: opponent.uid,
    opponentScore: 0,
    lastmodifieddate: Timestamp.fromMillis(nowMs),
    wonBy: '',
    UID: [user.uid, opponent.uid],
  };
}

export async function addChallenge(
  documents: DocumentStore,
  fields: DocumentData,
): Promise<string> {
  return (await documents.addDoc(challengesCollection(), fields)).id;
}

/** Closes the challenge just answered with the answering player's score and the winner. */
export async function closeChallenge(
  documents: DocumentStore,
  context: Pick<PlayContextFields, 'playScore' | 'oppoUserItem' | 'wonBy'>,
  nowMs: number,
): Promise<void> {
  const challenge = context.oppoUserItem;
  if (challenge === '' || !isChallenge(challenge))
    throw new Error('no challenge is being answered');
  await documents.updateDoc(challengeDoc(challenge.id), {
    isOpen: false,
    opponentScore: context.playScore,
    lastmodifieddate: Timestamp.fromMillis(nowMs),
    wonBy: context.wonBy,
  });
}
