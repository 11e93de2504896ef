import { badRequest } from './errors';

/**
 * Document values as they travel and as they are stored: JSON, with tagged forms for the two
 * kinds JSON cannot hold (a timestamp, and a number that is not finite). Keeping the tagged form
 * in the database is what keeps a timestamp a timestamp across a restart.
 */
export type WireValue = null | boolean | number | string | WireValue[] | WireMap | WireTagged;
export interface WireMap {
  [field: string]: WireValue;
}
export type WireTagged =
  | { $type: 'timestamp'; seconds: number; nanoseconds: number }
  | { $type: 'number'; value: 'NaN' | 'Infinity' | '-Infinity' };

export type DocumentData = WireMap;

/** Deeper nesting than this is refused, as the production store refuses it. */
const MAX_DEPTH = 20;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/**
 * What one document may hold beyond its size: the game's largest list is a level's playlist and
 * its longest text a chat message, far below these. The bounds keep a write, its index rows and
 * everyone waiting behind it short.
 */
export const MAX_LIST_ITEMS = 1000;
export const MAX_FIELDS = 1000;
export const MAX_TEXT_LENGTH = 16 * 1024;
/** As long as a production field name may be. */
export const MAX_FIELD_NAME_LENGTH = 1500;

/** What a document holds so far while it is checked, against the bounds above. */
interface Tally {
  fields: number;
}

const SPECIAL_NUMBERS = new Set(['NaN', 'Infinity', '-Infinity']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTagged(value: WireValue): value is WireTagged {
  return isPlainObject(value) && '$type' in value;
}

function checkTagged(value: Record<string, unknown>, where: string): void {
  const keys = Object.keys(value).sort().join(',');
  if (value.$type === 'timestamp' && keys === '$type,nanoseconds,seconds') {
    const { seconds, nanoseconds } = value;
    if (
      Number.isSafeInteger(seconds) &&
      Number.isInteger(nanoseconds) &&
      (nanoseconds as number) >= 0 &&
      (nanoseconds as number) <= 999_999_999
    ) {
      return;
    }
    throw badRequest(`${where}: a timestamp needs whole seconds and nanoseconds 0..999999999`);
  }
  if (
    value.$type === 'number' &&
    keys === '$type,value' &&
    SPECIAL_NUMBERS.has(value.value as string)
  ) {
    return;
  }
  throw badRequest(`${where}: unknown tagged value`);
}

function checkValue(
  value: unknown,
  where: string,
  depth: number,
  inArray: boolean,
  tally: Tally,
): void {
  if (depth > MAX_DEPTH) throw badRequest(`${where}: nested deeper than ${MAX_DEPTH} levels`);
  if (typeof value === 'string') {
    if (value.length > MAX_TEXT_LENGTH) {
      throw badRequest(`${where}: a text may hold at most ${MAX_TEXT_LENGTH} characters`);
    }
    return;
  }
  if (value === null || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`${where}: numbers must be finite`);
    return;
  }
  if (Array.isArray(value)) {
    if (inArray) throw badRequest(`${where}: a list cannot hold a list directly`);
    if (value.length > MAX_LIST_ITEMS) {
      throw badRequest(`${where}: a list may hold at most ${MAX_LIST_ITEMS} values`);
    }
    value.forEach((item, i) => checkValue(item, `${where}[${i}]`, depth + 1, true, tally));
    return;
  }
  if (isPlainObject(value)) {
    if ('$type' in value) {
      checkTagged(value, where);
      return;
    }
    checkFields(value, where, depth + 1, tally);
    return;
  }
  throw badRequest(`${where}: unsupported value`);
}

function checkFields(
  map: Record<string, unknown>,
  where: string,
  depth: number,
  tally: Tally,
): void {
  const fields = Object.keys(map).length;
  tally.fields += fields;
  if (tally.fields > MAX_FIELDS) {
    throw badRequest(`A document may hold at most ${MAX_FIELDS} fields, nested ones included`);
  }
  for (const [field, item] of Object.entries(map)) {
    if (field === '') throw badRequest(`${where}: field names cannot be empty`);
    if (field.startsWith('$')) {
      throw badRequest(`${where}: field names cannot begin with "$" (${field})`);
    }
    if (field.length > MAX_FIELD_NAME_LENGTH) {
      throw badRequest(
        `${where}: a field name may hold at most ${MAX_FIELD_NAME_LENGTH} characters`,
      );
    }
    checkValue(item, where === '' ? field : `${where}.${field}`, depth, false, tally);
  }
}

/** Checks a whole document (or the fields of an update) and returns it typed. */
export function checkDocumentData(data: unknown, what = 'data'): DocumentData {
  if (!isPlainObject(data)) throw badRequest(`${what} must be an object of fields`);
  checkFields(data, '', 1, { fields: 0 });
  return data as DocumentData;
}
