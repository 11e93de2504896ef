/*
 * Builds an action that carries its type and no data.
 */
import { TEST_COUNT } from '../store/actionTypes';

export interface TestCountAction {
  type: typeof TEST_COUNT;
}

export const TestActions = {
  test(): TestCountAction {
    return { type: TEST_COUNT };
  },
};
