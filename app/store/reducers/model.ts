import type { Action } from 'redux';

export interface ModelState {
  langmodel: boolean;
}

export function initialModelState(): ModelState {
  return { langmodel: false };
}

export function modelReducer(state: ModelState = initialModelState(), _action: Action): ModelState {
  return state;
}
