import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { ChatThreadRecord } from '../../actions/cloud';
import { useFocusNotice } from '../../shell/navigation';
import { dao } from '../../store/dao';
import type { RootState } from '../../store/reducers';

/**
 * "Say hi to" sends the player here while its thread is still being looked up or created. Once
 * the lookup has handed the thread over, `open` is called with it, so that the player lands in the
 * chat they asked for; a lookup that finds no thread (a blocked pair) leaves the player on the list.
 *
 * The lookup is still running when the loading flag it raised is set. The thread held from an
 * earlier visit is then let go, so that the next thread held is the one the lookup hands over; a
 * lookup that finds none leaves none, and the request is cleared at the next focus.
 */
export function useSayHiThread(open: (thread: ChatThreadRecord) => void): void {
  const store = useStore<RootState>();
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });

  const onFocus = useCallback(() => {
    if (!dao.moveToChatScreen) return;
    const settle = () => {
      const thread = dao.chatDocID;
      if (thread === '') dao.setMoveToChatScreen(false);
      else latest.current(thread);
    };
    if (!store.getState().chat.isLoading) {
      // The navigation takes a new route only once this focus has been drawn.
      const timer = setTimeout(settle, 0);
      return () => clearTimeout(timer);
    }
    dao.clearChatDoc();
    const unsubscribe = store.subscribe(() => {
      if (dao.chatDocID === '' || !dao.moveToChatScreen) return;
      unsubscribe();
      settle();
    });
    return unsubscribe;
  }, [store]);
  useFocusNotice(onFocus);
}
