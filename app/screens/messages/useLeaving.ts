import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useStore } from 'react-redux';

import { ChatActions } from '../../actions';
import type { ChatMessageRecord } from '../../actions/cloud';
import { log } from '../../platform/log';
import { goBack } from '../../shell/navigation';
import { dao } from '../../store/dao';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store/reducers';

/** The saves of a leave wait this long, past the screen's going. */
export const SAVE_DELAY_MS = 500;

/** How the player leaves the thread by one of the screen's own controls. */
export type OwnWayOut = 'back' | 'clear' | 'delete' | 'block';

/**
 * The leaving of the thread: each way out saves once, 500 ms after the screen has gone (the
 * timers outlive the screen on purpose). The screen's own controls save what they say; any
 * other leave (the hardware back button, a stack switched away) saves the shown messages when
 * the screen is destroyed. The saves read the chat slice as it then stands, so that a save of
 * this thread never undoes a change made meanwhile to another.
 */
export function useLeaving(
  threadId: string,
  uid: string,
  shown: RefObject<ChatMessageRecord[]>,
): (way: OwnWayOut) => void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const chat = useCallback(() => store.getState().chat, [store]);
  const saveShown = useCallback(
    (messages: ChatMessageRecord[]) => {
      dispatch(ChatActions.setChatData(chat().chatData, threadId, messages));
      dispatch(ChatActions.setChatDataLmd(chat().chatLmd, threadId));
      dispatch(ChatActions.setSeenMessage(chat().notificationData, threadId));
    },
    [chat, dispatch, threadId],
  );
  const saves = useRef(saveShown);
  useEffect(() => {
    saves.current = saveShown;
  });

  useEffect(() => {
    dao.setMoveToChatScreen(false);
    dao.setBackPressOnChatScreen(false);
    const messages = shown;
    return () => {
      log('unmounting chat', threadId);
      if (dao.backPressOnChatScreen) return;
      const leftWith = messages.current ?? [];
      const save = saves.current;
      setTimeout(() => save(leftWith), SAVE_DELAY_MS);
    };
  }, [shown, threadId]);

  const left = useRef(false);
  return useCallback(
    (way: OwnWayOut) => {
      // A second tap while the screen goes would be a second save of the same leave.
      if (left.current) return;
      left.current = true;
      const leftWith = shown.current ?? [];
      dao.setBackPressOnChatScreen(true);
      goBack();
      setTimeout(() => {
        if (way === 'back') return saveShown(leftWith);
        if (way === 'clear') return saveShown([]);
        dispatch(ChatActions.setChatData(chat().chatData, threadId, []));
        if (way === 'delete') {
          dispatch(ChatActions.deleteMessage(chat().notificationData, threadId));
          dispatch(ChatActions.setChatDataLmd(chat().chatLmd, threadId));
          return;
        }
        dispatch(ChatActions.setChatDataLmd(chat().chatLmd, threadId));
        dispatch(ChatActions.deleteMessage(chat().notificationData, threadId));
        dispatch(ChatActions.blockUser(uid, threadId));
      }, SAVE_DELAY_MS);
    },
    [chat, dispatch, saveShown, shown, threadId, uid],
  );
}
