import type { ChatMessageRecord } from '../../actions/cloud';
import type { DocumentChange, DocumentData } from '../../platform/documentStore/types';

/** Whether a delivered document holds a message the chat can draw. */
export function isChatMessage(data: DocumentData): data is DocumentData & ChatMessageRecord {
  const user = data.user;
  return (
    typeof data._id === 'string' &&
    typeof data.text === 'string' &&
    typeof data.createdAt === 'number' &&
    typeof user === 'object' &&
    user !== null &&
    !Array.isArray(user) &&
    typeof (user as DocumentData)._id === 'string'
  );
}

/** The messages a delivery adds, in delivery order; edits and leavers change nothing shown. */
export function addedMessages(changes: readonly DocumentChange[]): ChatMessageRecord[] {
  return changes
    .filter((change) => change.kind === 'added' && isChatMessage(change.data))
    .map(({ data }) => {
      const message = data as ChatMessageRecord;
      const name = typeof message.user.name === 'string' ? message.user.name : '';
      return {
        _id: message._id,
        text: message.text,
        createdAt: message.createdAt,
        user: { _id: message.user._id, name },
      };
    });
}

export interface Delivery {
  /** What is shown now, newest first. */
  shown: readonly ChatMessageRecord[];
  /** The messages the delivery adds. */
  added: readonly ChatMessageRecord[];
  /** The thread's messages kept on this device, newest first. */
  cached: readonly ChatMessageRecord[];
  /** Whether the thread has been read on this device before: only then does the cache count. */
  readBefore: boolean;
  /** Whether the cache has joined the shown messages already in this visit. */
  cacheShown: boolean;
}

/**
 * What is shown after a delivery of the live query: the added messages in front, and on the
 * first delivery of a return visit the cached conversation behind them. The cache joins once a
 * visit, so that a later delivery that adds nothing does not show it twice; and a message is
 * shown once however often it is delivered (a listener started again delivers what it had), in
 * the order it was sent, newest first.
 */
export function afterDelivery({ shown, added, cached, readBefore, cacheShown }: Delivery): {
  shown: ChatMessageRecord[];
  cacheShown: boolean;
} {
  const withCache = readBefore && !cacheShown;
  const merged = withCache ? [...added, ...shown, ...cached] : [...added, ...shown];
  return { shown: newestFirst(merged), cacheShown: cacheShown || withCache };
}

/** Newest first, each message once (its first copy); messages sent at one time keep their order. */
export function newestFirst(messages: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  const seen = new Set<string>();
  const once = messages.filter((message) => {
    if (seen.has(message._id)) return false;
    seen.add(message._id);
    return true;
  });
  return once
    .map((message, index) => ({ message, index }))
    .sort((a, b) => b.message.createdAt - a.message.createdAt || a.index - b.index)
    .map(({ message }) => message);
}

/**
 * Where a listener started again picks up: after the newest message delivered in this visit, or
 * after the last read when none was; the server dates each message after the one before.
 */
export function resumeAfter(lastReadMs: number, delivered: readonly ChatMessageRecord[]): number {
  return delivered.reduce((latest, message) => Math.max(latest, message.createdAt), lastReadMs);
}
