import { DialogHost } from './DialogHost';
import { createDialogQueue } from './dialogQueue';
import type { DialogService } from './types';

// React Native for the web leaves `Alert` empty, so the browser's dialogs wait in this queue for
// the host in the app's root to draw them.
const queue = createDialogQueue();

export const webDialogs: DialogService = {
  alert(title, message, buttons) {
    queue.raise(title, message, buttons);
  },
};

/** Draws the browser's dialogs; mounted once in the app's root. */
export function WebDialogHost() {
  return <DialogHost queue={queue} />;
}
