import type { DocumentStore } from '../platform/documentStore/types';
import type { FlushStorage } from './flushFirst';

/**
 * What every cloud action group needs besides its own services. The app passes the real ones;
 * unit tests pass the in-memory store, a held flush and a fixed clock, and drive the waits with
 * fake timers.
 */
export interface CloudActionRuntime {
  /** Asked for at each use, so that the store is only built once a creator runs. */
  documents: () => DocumentStore;
  flushStorage: FlushStorage;
  /** The device clock, in ms since the epoch: every time written to the cloud comes from it. */
  now: () => number;
}

/**
 * How a load that Home waits on ended. Its completing action is sent either way, so Home leaves
 * its loading state; "failed" lets it tell the player and offer to try again.
 */
export type LoadOutcome = 'loaded' | 'failed';

/** The fixed pauses between steps of the flows. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
