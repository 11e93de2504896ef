/*
 * Builds a plain action whose `data` is the wanted visibility; nothing is awaited or logged.
 */
import { SHOW_LANG_MODEL } from '../store/actionTypes';

export interface ShowLangModelAction {
  type: typeof SHOW_LANG_MODEL;
  data: boolean;
}

export const ModelActions = {
  /** Shows or hides Home's language sheet. */
  mShowLangModel(show: boolean): ShowLangModelAction {
    return { type: SHOW_LANG_MODEL, data: show };
  },
};
