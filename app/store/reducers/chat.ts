import type { Action } from 'redux';

/** When the app's code loaded: the lower bound of the first fetch of changed threads. */
const LOADED_AT = Date.now();

export interface ChatState {
  lmd: number;
  isLoading: boolean;
  notificationData: Record<string, unknown>[];
  chatData: Record<string, unknown[]>;
  chatLmd: Record<string, number>;
}

export function initialChatState(): ChatState {
  return { lmd: LOADED_AT, isLoading: false, notificationData: [], chatData: {}, chatLmd: {} };
}

export function chatReducer(state: ChatState = initialChatState(), _action: Action): ChatState {
  return state;
}
