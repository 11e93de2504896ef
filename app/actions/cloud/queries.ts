/** Every query the app runs on the shared cloud database, with its conditions in their order. */
import { limit, orderBy, query, where } from '../../platform/documentStore/handles';
import type { Query } from '../../platform/documentStore/types';
import {
  achievementsCollection,
  challengesCollection,
  threadMessagesCollection,
  threadsCollection,
  usersCollection,
} from './collections';

export const OPPONENT_SEARCH_LIMIT = 9;
export const OPEN_CHALLENGES_LIMIT = 5;
export const NOTIFICATIONS_LIMIT = 10;
export const CHAT_WINDOW = 15;

/** Opponent search: the nine most recently seen active players of the language. */
export function findUsersQuery(language: string): Query {
  return query(
    usersCollection(),
    where('status', '==', 'Active'),
    where('language', '==', language),
    orderBy('lastUpdateDate', 'desc'),
    limit(OPPONENT_SEARCH_LIMIT),
  );
}

/** Open challenges addressed to the player; in no particular order. */
export function findOpenChallengesQuery(uid: string): Query {
  return query(
    challengesCollection(),
    where('isOpen', '==', true),
    where('opponentUid', '==', uid),
    limit(OPEN_CHALLENGES_LIMIT),
  );
}

/** Notification fetch: the player's active threads changed since `sinceMs`, newest first. */
export function loadNewNotificationsQuery(uid: string, sinceMs: number): Query {
  return query(
    threadsCollection(),
    where('userUID', 'array-contains', uid),
    where('lmd', '>=', sinceMs),
    where('status', '==', 'Active'),
    orderBy('lmd', 'desc'),
    limit(NOTIFICATIONS_LIMIT),
  );
}

/** The chat listener: the 15 newest messages of a thread sent after it was last read. */
export function chatMessagesQuery(threadId: string, lastReadMs: number): Query {
  return query(
    threadMessagesCollection(threadId),
    where('createdAt', '>', lastReadMs),
    orderBy('createdAt', 'desc'),
    limit(CHAT_WINDOW),
  );
}

/** More artist playlists: every one of the language, the latest written first. */
export function loadMoreAchievementsQuery(language: string): Query {
  return query(achievementsCollection(language), orderBy('lastmodifieddate', 'desc'));
}
