import {
  GET_NEW_NOTIFICATIONS,
  LOADING_MESSAGES,
  SET_CHAT_DATA,
  SET_CHAT_DATA_LMD,
  SET_CHAT_SEEN,
} from '../actionTypes';
import { NotificationData } from '../../data/sampleRecords';
import type { UnknownAction } from 'redux';
import type { HeldRecord } from './records';

/** When the app's code loaded: the lower bound of the first fetch of changed threads. */
const LOADED_AT = Date.now();

export interface ChatState {
  /** Lower bound, in ms since the epoch, of the next fetch of changed threads. */
  lmd: number;
  isLoading: boolean;
  /** The threads of the Notification screen, each with `id` and `count`. */
  notificationData: HeldRecord[];
  /** Thread id to the messages kept on this device. */
  chatData: Record<string, HeldRecord[]>;
  /** Thread id to when it was last read on this device, in ms since the epoch. */
  chatLmd: Record<string, number>;
}

/** The `GET_NEW_NOTIFICATIONS` payload. */
export interface NewNotificationsData {
  newdata: HeldRecord[];
}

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
  action: UnknownAction,
): ChatState {
  switch (action.type) {
    case LOADING_MESSAGES:
      return { ...state, isLoading: action.data as boolean };
    case GET_NEW_NOTIFICATIONS:
      return {
        ...state,
        notificationData: (action.data as NewNotificationsData).newdata,
        lmd: Date.now(),
        isLoading: false,
      };
    case SET_CHAT_SEEN:
      return { ...state, notificationData: action.data as HeldRecord[] };
    case SET_CHAT_DATA_LMD:
      return { ...state, chatLmd: action.data as Record<string, number> };
    case SET_CHAT_DATA:
      return { ...state, chatData: action.data as Record<string, HeldRecord[]>, isLoading: false };
    default:
      return state;
  }
}
