import { DocumentStoreError } from './errors';
import { Timestamp } from './timestamp';
import type { DocumentValue, Query } from './types';

/**
 * Document values as the local cloud sends and stores them: JSON, with a tagged form for the two
 * kinds JSON cannot hold, a point in time and a number that is not finite (a level document's
 * `level` is NaN for an artist playlist).
 */
export type WireValue =
  null | boolean | number | string | WireValue[] | { [field: string]: WireValue };

export type WireFields = { [field: string]: WireValue };

function encodeNumber(value: number): WireValue {
  if (Number.isFinite(value)) return value;
  return {
    $type: 'number',
    value: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity',
  };
}

/** Encodes a value already checked by `normaliseDocument`. */
export function encodeValue(value: DocumentValue): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Timestamp) {
    return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  const fields: WireFields = {};
  for (const [field, item] of Object.entries(value)) {
    if (item !== undefined) fields[field] = encodeValue(item);
  }
  return fields;
}

export function encodeFields(data: { [field: string]: DocumentValue }): WireFields {
  return encodeValue(data) as WireFields;
}

const SPECIAL_NUMBERS: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

function malformed(what: string): DocumentStoreError {
  return new DocumentStoreError('internal', `The local cloud sent a malformed value: ${what}`);
}

/**
 * Turns a value parsed from the local cloud's JSON into a document value, in place: the parsed
 * message is the client's own, and a chat message's few fields are rewritten where they stand
 * rather than copied into new records and lists.
 */
export function decodeValue(value: unknown): DocumentValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = decodeValue(value[i]);
    return value as DocumentValue[];
  }
  if (typeof value !== 'object') throw malformed(typeof value);
  const record = value as Record<string, unknown>;
  if ('$type' in record) {
    if (record.$type === 'timestamp') {
      return new Timestamp(Number(record.seconds), Number(record.nanoseconds));
    }
    if (record.$type === 'number' && typeof record.value === 'string') {
      const special = SPECIAL_NUMBERS[record.value];
      if (special !== undefined) return special;
    }
    throw malformed(JSON.stringify(record));
  }
  for (const field of Object.keys(record)) record[field] = decodeValue(record[field]);
  return record as { [field: string]: DocumentValue };
}

/** A document's fields, decoded in place as `decodeValue` does. */
export function decodeFields(data: unknown): { [field: string]: DocumentValue } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw malformed('a document that is not a record');
  }
  return decodeValue(data) as { [field: string]: DocumentValue };
}

export interface WireQuery {
  collection: string;
  where: [string, string, WireValue][];
  orderBy: [string, 'desc'] | null;
  limit: number | null;
}

export function encodeQuery(query: Query): WireQuery {
  return {
    collection: query.collection.path,
    where: query.where.map((c) => [c.field, c.op, encodeValue(c.value)]),
    orderBy: query.orderBy === null ? null : [query.orderBy.field, 'desc'],
    limit: query.limit,
  };
}
