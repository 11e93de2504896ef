import { useCallback, useState } from 'react';

import { threadMessagesCollection, type ChatMessageRecord } from '../../actions/cloud';
import { isDocumentStoreError } from '../../platform/documentStore/errors';
import type { DocumentStore } from '../../platform/documentStore/types';
import type { DialogService } from '../../platform/dialogs';
import { logError } from '../../platform/log';

/** How far a message the player wrote has got: written, or not written and waiting for a retry. */
export type OutgoingState = 'sending' | 'sent' | 'failed';

export interface OutgoingMessage {
  message: ChatMessageRecord;
  state: OutgoingState;
}

/** What the chat list hands over when the player sends: its own id, the text and the sender. */
export interface TypedMessage {
  _id: string | number;
  text: string;
  user: { _id: string | number; name?: string };
}

export const BLOCKED_TITLE = 'Blocked';
export const BLOCKED_MESSAGE =
  'Your message can not be delivered. Please contact app admin to unblock';

/**
 * The messages the player has sent in this visit and the live query has not yet delivered. A
 * message the rules refuse is dropped with the "Blocked" alert; one that could not reach the
 * cloud stays, marked as not sent, until the player sends it again. None of them is shown as
 * delivered, and none is kept on the device: only what the live query delivers is.
 */
export function useOutgoing(
  documents: DocumentStore,
  threadId: string,
  dialogs: DialogService,
): {
  outgoing: OutgoingMessage[];
  send: (typed: readonly TypedMessage[]) => void;
  retry: (messageId: string) => void;
} {
  const [outgoing, setOutgoing] = useState<OutgoingMessage[]>([]);

  const put = useCallback((message: ChatMessageRecord, state: OutgoingState | null) => {
    setOutgoing((current) => {
      const others = current.filter((entry) => entry.message._id !== message._id);
      return state === null ? others : [{ message, state }, ...others];
    });
  }, []);

  const write = useCallback(
    (written: Omit<ChatMessageRecord, 'createdAt'>) => {
      // The cloud dates the message by its own clock; the device's stands until then.
      const message: ChatMessageRecord = { ...written, createdAt: Date.now() };
      put(message, 'sending');
      documents.addDoc(threadMessagesCollection(threadId), message).then(
        () => put(message, 'sent'),
        (error: unknown) => {
          logError('Error adding document: ', error);
          if (isDocumentStoreError(error) && error.code === 'permission-denied') {
            put(message, null);
            dialogs.alert(BLOCKED_TITLE, BLOCKED_MESSAGE);
          } else {
            put(message, 'failed');
          }
        },
      );
    },
    [dialogs, documents, put, threadId],
  );

  const send = useCallback(
    (typed: readonly TypedMessage[]) => {
      const [first] = typed;
      if (first === undefined || first.text.trim() === '') return;
      write({
        _id: String(first._id),
        text: first.text,
        user: { _id: String(first.user._id), name: first.user.name ?? '' },
      });
    },
    [write],
  );

  const retry = useCallback(
    (messageId: string) => {
      const entry = outgoing.find((candidate) => candidate.message._id === messageId);
      if (entry === undefined || entry.state !== 'failed') return;
      const { createdAt: _unsent, ...message } = entry.message;
      write(message);
    },
    [outgoing, write],
  );

  return { outgoing, send, retry };
}
