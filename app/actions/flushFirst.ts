import { logError } from '../platform/log';

/** Writes everything the persistence still holds back, completing once it is in storage. */
export type FlushStorage = () => Promise<unknown>;

/** What the flows log, as an error, when the storage could not be written. */
const STATE_NOT_STORED = 'The state could not be written to storage:';

/**
 * Waits for the flush before an action is sent. A storage that fails to write must not hold the
 * action back: the player's change still reaches the state, and the persistence writes it with
 * the next change. `failureLine` names what was not stored.
 */
export async function flushFirst(
  flushStorage: FlushStorage,
  failureLine: string = STATE_NOT_STORED,
): Promise<void> {
  try {
    await flushStorage();
  } catch (error) {
    logError(failureLine, error);
  }
}
