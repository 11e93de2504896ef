import {
  GET_NEW_NOTIFICATIONS,
  LOADING_MESSAGES,
  SET_CHAT_DATA,
  SET_CHAT_DATA_LMD,
  SET_CHAT_SEEN,
} from '../actionTypes';
import { NotificationData } from '../../data/sampleRecords';
import type { UnknownAction } from 'redux';
import type { ChatMessageRecord, ChatThreadRecord } from '../../actions/cloud/records';

/** When the app's code loaded: the lower bound of the first fetch of changed threads. */
const LOADED_AT = Date.now();

export interface ChatState {
  /** Lower bound, in ms since the epoch, of the next fetch of changed threads. */
  lmd: number;
  isLoading: boolean;
  /** The threads of the Notification screen, each with `id` and `count`. */
  notificationData: ChatThreadRecord[];
  /** Thread id to the messages kept on this device. */
  chatData: Record<string, ChatMessageRecord[]>;
  /** Thread id to when it was last read on this device, in ms since the epoch. */
  chatLmd: Record<string, number>;
}

/** The `GET_NEW_NOTIFICATIONS` payload. */
export interface NewNotificationsData {
  newdata: ChatThreadRecord[];
}

/** The actions this slice handles, with their payloads; the chat action creators send them. */
export type ChatAction =
  | { type: typeof LOADING_MESSAGES; data: boolean }
  | { type: typeof GET_NEW_NOTIFICATIONS; data: NewNotificationsData }
  | { type: typeof SET_CHAT_SEEN; data: ChatThreadRecord[] }
  | { type: typeof SET_CHAT_DATA_LMD; data: Record<string, number> }
  | { type: typeof SET_CHAT_DATA; data: Record<string, ChatMessageRecord[]> };

export function initialChatState(): ChatState {
  return {
    lmd: LOADED_AT,
    isLoading: false,
    notificationData: [...NotificationData],
    chatData: {},
    chatLmd: {},
  };
}

export function chatReducer(
  state: ChatState = initialChatState(),
  received: UnknownAction,
): ChatState {
  // Every action of these types comes from the typed creators; any other type is left alone.
  const action = received as ChatAction;
  switch (action.type) {
    case LOADING_MESSAGES:
      return { ...state, isLoading: action.data };
    case GET_NEW_NOTIFICATIONS:
      return {
        ...state,
        notificationData: action.data.newdata,
        lmd: Date.now(),
        isLoading: false,
      };
    case SET_CHAT_SEEN:
      return { ...state, notificationData: action.data };
    case SET_CHAT_DATA_LMD:
      return { ...state, chatLmd: action.data };
    case SET_CHAT_DATA:
      return { ...state, chatData: action.data, isLoading: false };
    default:
      return state;
  }
}
