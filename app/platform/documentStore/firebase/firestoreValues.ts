import { Timestamp as FirestoreTimestamp } from 'firebase/firestore';

import { Timestamp } from '../timestamp';
import type { DocumentValue } from '../types';

type Fields = { [field: string]: DocumentValue };

/** What the SDK is handed for a value: its own timestamp in place of ours. */
export type FirestoreWriteValue =
  | null
  | boolean
  | number
  | string
  | FirestoreTimestamp
  | FirestoreWriteValue[]
  | { [field: string]: FirestoreWriteValue };

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A checked value (see `normaliseDocument`) in the SDK's form. */
export function toFirestoreValue(value: DocumentValue): FirestoreWriteValue {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (value !== null && typeof value === 'object') return toFirestoreFields(value as Fields);
  return value;
}

export function toFirestoreFields(fields: Fields): { [field: string]: FirestoreWriteValue } {
  const copy: { [field: string]: FirestoreWriteValue } = {};
  for (const [field, value] of Object.entries(fields)) copy[field] = toFirestoreValue(value);
  return copy;
}

/**
 * A value read through the SDK in the contract's form. The kinds the game never writes (places,
 * bytes, references, vectors) can only come from someone else's tool; they read as null rather
 * than failing the whole read, since nothing in the game looks at them.
 */
export function fromFirestoreValue(value: unknown): DocumentValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (typeof value === 'object' && isPlainRecord(value)) return fromFirestoreFields(value);
  return null;
}

export function fromFirestoreFields(data: Record<string, unknown>): Fields {
  const copy: Fields = {};
  for (const [field, value] of Object.entries(data)) copy[field] = fromFirestoreValue(value);
  return copy;
}
