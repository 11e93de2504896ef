/*
 * Reads the push service off the backend once, at load.
 */
import { backend } from '../backend';
import type { PushService } from './types';

export type { PushMessage, PushService, Unsubscribe } from './types';

export const push: PushService = backend.push;
