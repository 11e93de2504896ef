/*
 * Counts `TEST_COUNT` actions from zero; any other action, the ones Redux sends at start-up
 * included, is logged and returns the same state object.
 */
import { log } from '../../platform/log';
import { TEST_COUNT } from '../actionTypes';
import type { UnknownAction } from 'redux';

export interface TestState {
  count: number;
}

export function initialTestState(): TestState {
  return { count: 0 };
}

export function testReducer(
  state: TestState = initialTestState(),
  action: UnknownAction,
): TestState {
  if (action.type === TEST_COUNT) return { ...state, count: state.count + 1 };
  log('in default');
  return state;
}
