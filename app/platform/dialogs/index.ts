import { nativeDialogs } from './native';
import type { DialogService } from './types';

export type { DialogButton, DialogService } from './types';

/** The platform's dialogs: Android's and iOS's own alert. */
export const dialogs: DialogService = nativeDialogs;

/** The platform draws its own alerts, so the host the browser needs in the root draws nothing. */
export function DialogHost() {
  return null;
}
