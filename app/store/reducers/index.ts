import { combineReducers } from 'redux';

import { authReducer } from './auth';
import { chatReducer } from './chat';
import { fireReducer } from './fire';
import { modelReducer } from './model';
import { statusReducer } from './status';
import { testReducer } from './test';

/** The six slices of the root state, each owned by one reducer. */
export const rootReducer = combineReducers({
  auth: authReducer,
  test: testReducer,
  model: modelReducer,
  fire: fireReducer,
  status: statusReducer,
  chat: chatReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceName = keyof RootState;

/** The state every slice starts from, as a fresh value each call. */
export function initialRootState(): RootState {
  return rootReducer(undefined, { type: '@@melodeck/INIT' });
}
