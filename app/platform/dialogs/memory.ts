import { createDialogQueue, type OpenDialog } from './dialogQueue';
import type { DialogService } from './types';

/** The dialog service of tests: it keeps what was shown and lets the test answer like a player. */
export interface MemoryDialogs extends DialogService {
  /** Every dialog raised, in order, answered or not. */
  readonly shown: readonly OpenDialog[];
  /** The dialog waiting for an answer, or null. */
  open(): OpenDialog | null;
  /** Presses the open dialog's button with this text; throws when there is no such button. */
  press(text: string): void;
}

export function createMemoryDialogs(): MemoryDialogs {
  const queue = createDialogQueue();
  const shown: OpenDialog[] = [];
  return {
    shown,
    alert(title, message, buttons) {
      shown.push(queue.raise(title, message, buttons));
    },
    open: () => queue.current(),
    press(text) {
      const dialog = queue.current();
      if (dialog === null) throw new Error(`No dialog is open to press "${text}" on`);
      const button = dialog.buttons.find((candidate) => candidate.text === text);
      if (button === undefined) {
        const offered = dialog.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
        throw new Error(`The dialog "${dialog.title}" has no button "${text}" (it has ${offered})`);
      }
      queue.answer(dialog.id, button);
    },
  };
}
