import type { DialogButton } from './types';

/** A dialog as it is drawn: its answers always given, "OK" when the caller named none. */
export interface OpenDialog {
  /** New for each dialog raised, so that a host can tell one dialog from the next. */
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface DialogQueue {
  /** Puts a dialog behind those already waiting; gives it as it will be drawn. */
  raise(title: string, message?: string, buttons?: DialogButton[]): OpenDialog;
  /** The dialog waiting for an answer, or null when none is. */
  current(): OpenDialog | null;
  /**
   * Answers the open dialog with one of its buttons: the dialog closes, the next one opens, and
   * then the button's action runs, so that an alert it raises waits behind those already queued.
   */
  answer(id: number, button: DialogButton): void;
  /** Called after every change of the open dialog; gives the way to stop. */
  subscribe(listener: () => void): () => void;
}

const OK: DialogButton[] = [{ text: 'OK' }];

export function createDialogQueue(): DialogQueue {
  const waiting: OpenDialog[] = [];
  const listeners = new Set<() => void>();
  let raised = 0;
  const changed = () => listeners.forEach((listener) => listener());

  return {
    raise(title, message, buttons) {
      raised += 1;
      const dialog: OpenDialog = {
        id: raised,
        title,
        message,
        buttons: buttons !== undefined && buttons.length > 0 ? buttons : OK,
      };
      waiting.push(dialog);
      if (waiting.length === 1) changed();
      return dialog;
    },
    current: () => waiting[0] ?? null,
    answer(id, button) {
      // A second press on a dialog already answered (a double click) must not answer the next.
      if (waiting[0]?.id !== id) return;
      waiting.shift();
      changed();
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
