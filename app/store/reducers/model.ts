import { log } from '../../platform/log';
import { SHOW_LANG_MODEL } from '../actionTypes';
import type { UnknownAction } from 'redux';

export interface ModelState {
  /** The language sheet on Home is shown while this is true. */
  langmodel: boolean;
}

export function initialModelState(): ModelState {
  return { langmodel: false };
}

export function modelReducer(
  state: ModelState = initialModelState(),
  action: UnknownAction,
): ModelState {
  if (action.type !== SHOW_LANG_MODEL) return state;
  log('in showlang model');
  return { ...state, langmodel: action.data as boolean };
}
