import type { Dispatch } from 'redux';

import { log } from '../platform/log';
import {
  GET_NEW_NOTIFICATIONS,
  LOADING_MESSAGES,
  SET_CHAT_DATA,
  SET_CHAT_DATA_LMD,
  SET_CHAT_SEEN,
} from '../store/actionTypes';
import type { PlayContext } from '../store/dao';
import type { ChatAction } from '../store/reducers/chat';
import {
  fsBlockUser,
  fsCreateNewChatDoc,
  loadNewNotifications,
  updateCountInFs,
  type ChatPlayer,
} from './chat/threads';
import type { ChatMessageRecord, ChatThreadRecord } from './cloud';
import { wait, type CloudActionRuntime } from './cloudActionRuntime';
import { flushFirst } from './flushFirst';

export interface ChatActionDeps extends CloudActionRuntime {
  dao: PlayContext;
}

/** The pause before the notification fetch. */
export const NOTIFICATION_FETCH_DELAY_MS = 500;

/** The most messages of one thread kept on the device. */
const CACHED_MESSAGES = 25;

/**
 * The fetched threads first, in their order, then every kept thread that was not fetched again,
 * in its order: a thread fetched again replaces its old record and is new again.
 */
export function mergeNotifications(
  fetched: readonly ChatThreadRecord[],
  current: readonly ChatThreadRecord[],
): ChatThreadRecord[] {
  const fetchedIds = new Set(fetched.map((thread) => thread.id));
  const kept = current.filter((thread) => !fetchedIds.has(thread.id));
  if (kept.length > 0) log(kept);
  return [...fetched, ...kept];
}

/** The notification list, the chat caches on the device, and blocking. */
export function createChatActions(deps: ChatActionDeps) {
  const threadDeps = () => ({ documents: deps.documents(), now: deps.now });

  return {
    showLoadingFlag() {
      return { type: LOADING_MESSAGES, data: true } as const;
    },

    /**
     * Fetches the threads changed since the last fetch. When the query fails the loading state
     * ends and the list and the last fetch time stay as they were, so that nothing changed in
     * between is skipped by the next fetch.
     */
    getAllNotifications(uid: string, lastFetchMs: number, current: readonly ChatThreadRecord[]) {
      return async (dispatch: Dispatch<ChatAction>): Promise<void> => {
        dispatch({ type: LOADING_MESSAGES, data: true });
        await wait(NOTIFICATION_FETCH_DELAY_MS);
        log('in getting all notifications');
        let fetched;
        try {
          fetched = await loadNewNotifications(deps.documents(), uid, lastFetchMs);
        } catch (error) {
          log('Error getting notifications: ', error);
          dispatch({ type: LOADING_MESSAGES, data: false });
          return;
        }
        const newdata = mergeNotifications(fetched, current);
        await flushFirst(deps.flushStorage);
        dispatch({ type: GET_NEW_NOTIFICATIONS, data: { newdata } });
      };
    },

    /**
     * "Say hi to": finds, touches or creates the pair's thread and hands it to Messages. When no
     * thread can be given (a blocked one, a failed lookup), the play context holds none, so that
     * no screen opens the thread of an earlier game, and the loading state ends all the same.
     */
    createNewNotification(player: ChatPlayer) {
      return async (dispatch: Dispatch<ChatAction>): Promise<void> => {
        dispatch({ type: LOADING_MESSAGES, data: true });
        log('in creating new chat doc');
        const thread = await fsCreateNewChatDoc(threadDeps(), deps.dao, player);
        if (thread === null) deps.dao.clearChatDoc();
        else deps.dao.setChatDoc(thread, 0);
        dispatch({ type: LOADING_MESSAGES, data: false });
      };
    },

    /** A thread tapped in the list. Nothing is sent. */
    setCountInFs(threadId: string) {
      return (): Promise<void> => updateCountInFs(deps.documents(), threadId);
    },

    setSeenMessage(list: readonly ChatThreadRecord[], threadId: string) {
      return async (dispatch: Dispatch<ChatAction>): Promise<void> => {
        const data = list.map((thread) =>
          thread.id === threadId ? { ...thread, count: 0 } : thread,
        );
        await flushFirst(deps.flushStorage);
        dispatch({ type: SET_CHAT_SEEN, data });
      };
    },

    deleteMessage(list: readonly ChatThreadRecord[], threadId: string) {
      return async (dispatch: Dispatch<ChatAction>): Promise<void> => {
        const newdata = list.filter((thread) => thread.id !== threadId);
        await flushFirst(deps.flushStorage);
        dispatch({ type: GET_NEW_NOTIFICATIONS, data: { newdata } });
      };
    },

    setChatDataLmd(lastRead: Readonly<Record<string, number>>, threadId: string) {
      return async (dispatch: Dispatch<ChatAction>): Promise<void> => {
        const data = { ...lastRead, [threadId]: deps.now() };
        await flushFirst(deps.flushStorage);
        dispatch({ type: SET_CHAT_DATA_LMD, data });
      };
    },

    /** Keeps the newest messages of the thread (the list comes newest first). */
    setChatData(
      cache: Readonly<Record<string, ChatMessageRecord[]>>,
      threadId: string,
      messages: readonly ChatMessageRecord[],
    ) {
      return async (dispatch: Dispatch<ChatAction>): Promise<void> => {
        const data = { ...cache, [threadId]: messages.slice(0, CACHED_MESSAGES) };
        await flushFirst(deps.flushStorage);
        dispatch({ type: SET_CHAT_DATA, data });
      };
    },

    /** Blocks the thread in the cloud. Nothing is sent. */
    blockUser(uid: string, threadId: string) {
      return (): Promise<void> => fsBlockUser(threadDeps(), uid, threadId);
    },
  };
}

export type ChatActionGroup = ReturnType<typeof createChatActions>;
