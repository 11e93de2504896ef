import type { DialogService } from './types';
import { WebDialogHost, webDialogs } from './web';

export type { DialogButton, DialogService } from './types';

/** The browser's dialogs: themed modals that the `DialogHost` in the app's root draws. */
export const dialogs: DialogService = webDialogs;

export const DialogHost = WebDialogHost;
