/** The six action-creator groups; each screen binds the groups it needs. */
import { settings } from '../config/settings';
import type { ThunkExtra } from '../store/createAppStore';
import { dao } from '../store/dao';
import { createAuthActions } from './authActions';
import { bindToStore } from './bindToStore';
import { createChatActions } from './chatActions';
import type { CloudActionRuntime } from './cloudActionRuntime';
import { createFireActions } from './fireActions';
import { createStatusActions } from './statusActions';

export { ModelActions } from './modelActions';
export { TestActions } from './testActions';
export type { LoadOutcome } from './cloudActionRuntime';
export type { LevelFetchOutcome } from './fireActions';

/** The cloud of the container that runs the thunk, asked for only when a creator needs it. */
const cloudOf = ({ services, flushStorage }: ThunkExtra): CloudActionRuntime => ({
  documents: () => services.documentStore,
  flushStorage,
  now: Date.now,
});

/**
 * Progress creators get the flush alone; they need neither the documents nor the clock.
 */
export const StatusActions = bindToStore(createStatusActions, ({ flushStorage }) => ({
  flushStorage,
}));

/**
 * While `documents` defers its lookup to a call, `signIn`, `push` and `dialogs` are read from the
 * services as soon as this function runs.
 */
export const AuthActions = bindToStore(createAuthActions, (extra) => ({
  ...cloudOf(extra),
  signIn: extra.services.signIn,
  push: extra.services.push,
  webClientId: settings.googleWebClientId,
  dialogs: extra.services.dialogs,
}));

/**
 * `dao` is the imported object, the same for each container, while the download comes from the
 * container's own services. `downloadToDocuments` is handed over apart from `downloads`, so it has
 * to work without `this`.
 */
export const FireActions = bindToStore(createFireActions, (extra) => ({
  ...cloudOf(extra),
  dao,
  downloadClip: extra.services.downloads.downloadToDocuments,
  random: Math.random,
}));

/**
 * Shares the `dao` object with FireActions.
 */
export const ChatActions = bindToStore(createChatActions, (extra) => ({ ...cloudOf(extra), dao }));
