/*
 * Checks values before they are written or used in a query condition, and puts document values in
 * one order. The check recurses through two functions that call each other, one for records and
 * one for single values and lists, passing down a path for error messages and a depth. Comparison
 * ranks the two kinds first and looks inside only when the ranks agree, which is what the casts
 * there rely on. It expects checked values, since anything it does not recognise ranks as a
 * record.
 */
import { invalidArgument } from './errors';
import { Timestamp } from './timestamp';
import type { DocumentData, DocumentValue } from './types';

/** Deeper nesting than this is refused, as Firestore refuses it. */
const MAX_DEPTH = 20;

/**
 * Class instances such as Date or Map have another prototype and fail here, so they are refused
 * rather than flattened into their fields.
 */
function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describeKind(value: unknown): string {
  if (value instanceof Date) return 'a Date (write a Timestamp instead)';
  if (typeof value === 'object' && value !== null)
    return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function normaliseValue(
  value: unknown,
  where: string,
  depth: number,
  inList: boolean,
): DocumentValue {
  // A document's own fields are at depth 1 and each list or record adds one, so even a plain
  // number at depth 21 is refused.
  if (depth > MAX_DEPTH) throw invalidArgument(`${where}: nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value;
  if (Array.isArray(value)) {
    // Only list items arrive with inList set, and a record's fields clear it again: [[1]] is
    // refused while [{ a: [1] }] passes.
    if (inList) throw invalidArgument(`${where}: a list cannot hold a list directly`);
    return value.map((item, i) => {
      // Leaving the item out, as is done for a record's field, would shift the positions of those
      // after it.
      if (item === undefined) throw invalidArgument(`${where}[${i}]: a list cannot hold undefined`);
      return normaliseValue(item, `${where}[${i}]`, depth + 1, true);
    });
  }
  if (typeof value === 'object' && isPlainRecord(value)) {
    return normaliseFields(value as Record<string, unknown>, where, depth + 1);
  }
  throw invalidArgument(`${where}: cannot store ${describeKind(value)}`);
}

function normaliseFields(
  record: Record<string, unknown>,
  where: string,
  depth: number,
): { [field: string]: DocumentValue } {
  const copy: { [field: string]: DocumentValue } = {};
  for (const [field, value] of Object.entries(record)) {
    if (field === '') throw invalidArgument(`${where || 'data'}: a field name cannot be empty`);
    if (field.startsWith('$')) {
      throw invalidArgument(`${where || 'data'}: a field name cannot begin with "$": ${field}`);
    }
    // The name checks come first, so a badly named field is refused even when its value is
    // undefined.
    if (value === undefined) continue;
    copy[field] = normaliseValue(value, where === '' ? field : `${where}.${field}`, depth, false);
  }
  return copy;
}

/**
 * A checked deep copy of a record about to be written: fields set to `undefined` are left out,
 * and anything the database cannot hold is refused with "invalid-argument" before it is sent.
 * Every backend runs the same check, so a write refused on one is refused on all.
 */
export function normaliseDocument(data: DocumentData): { [field: string]: DocumentValue } {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainRecord(data)) {
    throw invalidArgument('A document must be a record of fields');
  }
  return normaliseFields(data, '', 1);
}

/**
 * Starts at depth 1, as a document's own field does, so a condition's value meets the same limits
 * as a stored one.
 */
export function normaliseValueForQuery(value: DocumentValue, field: string): DocumentValue {
  return normaliseValue(value, `the condition on "${field}"`, 1, false);
}

/** Firestore's order of value kinds, which decides comparisons between kinds. */
function kindRank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself, as in Firestore.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Texts compare by code point, which is the order of their UTF-8 bytes. */
function compareTexts(a: string, b: string): number {
  // Array.from keeps a surrogate pair together as one element. Comparing with < would go by UTF-16
  // units and put U+1F600, which starts with 0xD83D, before U+FF5E.
  const left = Array.from(a);
  const right = Array.from(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const diff = (left[i].codePointAt(0) ?? 0) - (right[i].codePointAt(0) ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return compareNumbers(left.length, right.length);
}

export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rankDiff = kindRank(a) - kindRank(b);
  if (rankDiff !== 0) return rankDiff < 0 ? -1 : 1;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    // Equal seconds give 0, which is falsy, so the nanoseconds then decide.
    return (
      compareNumbers(a.seconds, other.seconds) || compareNumbers(a.nanoseconds, other.nanoseconds)
    );
  }
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const other = b as DocumentValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      const diff = compareValues(a[i], other[i]);
      if (diff !== 0) return diff;
    }
    return compareNumbers(a.length, other.length);
  }
  const left = a as { [field: string]: DocumentValue };
  const right = b as { [field: string]: DocumentValue };
  // Sorting the names makes the result independent of insertion order. Name and value are compared
  // pair by pair: { a: 2 } comes after { a: 1, b: 0 } because the values of a differ before the
  // number of fields counts.
  const leftKeys = Object.keys(left).sort(compareTexts);
  const rightKeys = Object.keys(right).sort(compareTexts);
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i += 1) {
    const diff =
      compareTexts(leftKeys[i], rightKeys[i]) ||
      compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (diff !== 0) return diff;
  }
  return compareNumbers(leftKeys.length, rightKeys.length);
}

export function sameKind(a: DocumentValue, b: DocumentValue): boolean {
  return kindRank(a) === kindRank(b);
}

/**
 * Unlike ===, this finds NaN equal to NaN and compares lists and records by content.
 */
export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  return compareValues(a, b) === 0;
}
