/** The six action-creator groups; each screen binds the groups it needs. */
import { settings } from '../config/settings';
import { dialogs } from '../platform/dialogs';
import { documentStore } from '../platform/documentStore';
import { downloadToDocuments } from '../platform/downloads';
import { push } from '../platform/push';
import { signIn } from '../platform/signIn';
import { dao } from '../store/dao';
import { persistor } from '../store/store';
import { createAuthActions } from './authActions';
import { createChatActions } from './chatActions';
import type { CloudActionRuntime } from './cloudActionRuntime';
import { createFireActions } from './fireActions';
import { createStatusActions } from './statusActions';

export { ModelActions } from './modelActions';
export { TestActions } from './testActions';
export type { LoadOutcome } from './cloudActionRuntime';
export type { LevelFetchOutcome } from './fireActions';

const flushStorage = () => persistor.flush();

/** The backend that the settings pick; the store is built on first use, not when this loads. */
const cloud: CloudActionRuntime = { documents: documentStore, flushStorage, now: Date.now };

export const StatusActions = createStatusActions({ flushStorage });

export const AuthActions = createAuthActions({
  ...cloud,
  signIn,
  push,
  webClientId: settings.googleWebClientId,
  dialogs,
});

export const FireActions = createFireActions({
  ...cloud,
  dao,
  downloadClip: downloadToDocuments,
  random: Math.random,
});

export const ChatActions = createChatActions({ ...cloud, dao });
