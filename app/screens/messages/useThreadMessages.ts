import { useEffect, useRef, useState, type RefObject } from 'react';

import { chatMessagesQuery, type ChatMessageRecord } from '../../actions/cloud';
import type { DocumentChange, DocumentStore } from '../../platform/documentStore/types';
import { log, logError } from '../../platform/log';
import { addedMessages, afterDelivery, resumeAfter } from './messageList';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

export interface ThreadSource {
  threadId: string;
  /** When the player last left the thread on this device; none when never. */
  lastReadMs: number | undefined;
  /** The thread's messages kept on this device, newest first. */
  cached: readonly ChatMessageRecord[];
}

export interface ThreadMessages {
  /** The messages shown, newest first. */
  shown: ChatMessageRecord[];
  /** The same, read when the screen is left, after its last drawing. */
  latest: RefObject<ChatMessageRecord[]>;
}

/**
 * The screen's one live query on the thread: the newest messages sent since the last read, with
 * the cached conversation behind them on a return visit. The document store resumes a dropped
 * connection by itself; a listener that ends with an error is started again, with a growing
 * pause, after the newest message it delivered, so that nothing shown is lost or repeated. The
 * query stops when the screen is left.
 */
export function useThreadMessages(
  documents: DocumentStore,
  { threadId, lastReadMs, cached }: ThreadSource,
): ThreadMessages {
  const [shown, setShown] = useState<ChatMessageRecord[]>([]);
  const latest = useRef<ChatMessageRecord[]>([]);
  // What the visit starts from: read once, as the screen opens.
  const start = useRef({ lastReadMs, cached });

  useEffect(() => {
    const { cached: cachedAtStart, lastReadMs: lastRead } = start.current;
    let cacheShown = false;
    let stop: (() => void) | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    let retryDelay = FIRST_RETRY_MS;

    const onCollectionUpdate = (changes: DocumentChange[]) => {
      retryDelay = FIRST_RETRY_MS;
      const added = addedMessages(changes);
      added.forEach((message) => log('New msg: ', message));
      if (added.length > 0) log('setting lMsgs..');
      const next = afterDelivery({
        shown: latest.current,
        added,
        cached: cachedAtStart,
        readBefore: lastRead !== undefined,
        cacheShown,
      });
      cacheShown = next.cacheShown;
      latest.current = next.shown;
      setShown(next.shown);
    };

    const listen = (afterMs: number) => {
      stop = documents.onSnapshot(
        chatMessagesQuery(threadId, afterMs),
        onCollectionUpdate,
        (error) => {
          logError('The chat listener failed: ', error);
          stop = null;
          retryTimer = setTimeout(() => {
            retryTimer = null;
            listen(resumeAfter(lastRead ?? 0, latest.current));
          }, retryDelay);
          retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
        },
      );
    };

    listen(lastRead ?? 0);
    return () => {
      stop?.();
      if (retryTimer !== null) clearTimeout(retryTimer);
    };
  }, [documents, threadId]);

  return { shown, latest };
}
