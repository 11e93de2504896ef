import { Timestamp } from '../platform/documentStore/timestamp';

/**
 * The text form of the stored state. JSON alone would bring points in time back as strings, so
 * dates and document-store timestamps are written as tagged records and revived on the way in.
 */

const DATE_TAG = '$date';
const TIMESTAMP_TAG = '$timestamp';

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // `value` has already been through Date#toJSON; the holder still has the original.
  const original = this[key];
  if (original instanceof Date) return { [DATE_TAG]: original.getTime() };
  if (original instanceof Timestamp) {
    return { [TIMESTAMP_TAG]: [original.seconds, original.nanoseconds] };
  }
  return value;
}

function isTagged(value: Record<string, unknown>, tag: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === tag;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  if (isTagged(record, DATE_TAG) && typeof record[DATE_TAG] === 'number') {
    return new Date(record[DATE_TAG]);
  }
  if (isTagged(record, TIMESTAMP_TAG)) {
    const parts = record[TIMESTAMP_TAG];
    if (Array.isArray(parts) && parts.length === 2) {
      return new Timestamp(Number(parts[0]), Number(parts[1]));
    }
  }
  return value;
}

export function encodeState(value: unknown): string {
  return JSON.stringify(value, replacer);
}

/** Throws a SyntaxError when the text is not JSON. */
export function decodeState(text: string): unknown {
  return JSON.parse(text, reviver);
}
