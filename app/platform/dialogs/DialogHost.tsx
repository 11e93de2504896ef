import { useCallback, useState, useSyncExternalStore } from 'react';

import { useEnterKey, useFocusReturn } from './browserFocus';
import { defaultAnswer, dismissAnswer } from './dialogKeys';
import { DialogModal } from './DialogModal';
import type { DialogQueue } from './dialogQueue';
import type { DialogButton } from './types';

export interface DialogHostProps {
  /** The dialogs to draw, the open one at a time. */
  queue: DialogQueue;
}

/**
 * Draws the open dialog of a queue as a themed modal over everything else, open sheets and
 * overlays included, the next one as soon as it is answered. Mounted once near the root of the
 * app. Until the first dialog opens it draws nothing, and the modal's code is not even loaded:
 * most starts show no dialog, and the app's first frame need not wait for it. From then on the
 * modal stays, closed between dialogs, so that it gives the focus back each time it leaves.
 */
export function DialogHost({ queue }: DialogHostProps) {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const [opened, setOpened] = useState(false);
  if (dialog !== null && !opened) setOpened(true);
  const giveFocusBack = useFocusReturn(dialog !== null);
  const answer = useCallback(
    (button: DialogButton | undefined) => {
      if (dialog !== null && button !== undefined) queue.answer(dialog.id, button);
    },
    [queue, dialog],
  );
  const onEnter = useCallback(
    () => answer(dialog === null ? undefined : defaultAnswer(dialog.buttons)),
    [answer, dialog],
  );
  useEnterKey(dialog === null ? undefined : onEnter);

  if (!opened && dialog === null) return null;
  return (
    <DialogModal
      dialog={dialog}
      onAnswer={answer}
      onRequestClose={() => answer(dialog === null ? undefined : dismissAnswer(dialog.buttons))}
      onDismiss={giveFocusBack}
    />
  );
}
