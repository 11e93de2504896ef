import declared from '../firebase/firestore.indexes.json';
import { collectionId } from './paths';
import { isRange, orderField, type Query } from './query';
import { fieldKey } from './fieldKeys';
import { KEY_MAX, valueKey } from './valueKey';
import type { DocumentData } from './values';

/**
 * The local cloud serves queries the way the production store does: every top-level field has a
 * single-field index (and a "contains" index when it holds a list), and a query that combines
 * equalities with an order on another field needs a composite index. The composite indexes are
 * the ones deployed to production, read from firebase/firestore.indexes.json, so a query that
 * would fail there for want of an index fails here too.
 */
export interface CompositeIndex {
  collectionGroup: string;
  fields: { fieldPath: string; contains: boolean }[];
}

interface DeclaredField {
  fieldPath: string;
  order?: string;
  arrayConfig?: string;
}

export const DEPLOYED_INDEXES: CompositeIndex[] = declared.indexes.map((index) => ({
  collectionGroup: index.collectionGroup,
  fields: (index.fields as DeclaredField[]).map((field) => ({
    fieldPath: field.fieldPath,
    contains: field.arrayConfig === 'CONTAINS',
  })),
}));

/** One row of the index table: which index, which collection, the ordered key, the document. */
export interface IndexRow {
  name: string;
  key: Buffer;
}

const compositeNames = new WeakMap<CompositeIndex, string>();

export function compositeName(index: CompositeIndex): string {
  let name = compositeNames.get(index);
  if (name === undefined) {
    const fields = index.fields.map((f) => (f.contains ? `${f.fieldPath}[]` : f.fieldPath));
    compositeNames.set(index, (name = `x:${fields.join(',')}`));
  }
  return name;
}

export const fieldIndexName = (field: string): string => `f:${field}`;
export const containsIndexName = (field: string): string => `c:${field}`;

function distinctKeys(values: DocumentData[string][]): Buffer[] {
  const seen = new Map<string, Buffer>();
  for (const value of values) {
    const key = valueKey(value);
    seen.set(key.toString('hex'), key);
  }
  return [...seen.values()];
}

/**
 * A field's rows: its single-field row and, for a list, a "contains" row per distinct element.
 * `data` has the field.
 */
function fieldRows(data: DocumentData, field: string, rows: IndexRow[]): void {
  rows.push({ name: fieldIndexName(field), key: fieldKey(data, field) });
  const value = data[field];
  if (Array.isArray(value)) {
    for (const key of distinctKeys(value)) rows.push({ name: containsIndexName(field), key });
  }
}

/** Whether the document has every field of the composite index. */
function hasAll(index: CompositeIndex, data: DocumentData): boolean {
  for (const field of index.fields) if (!Object.hasOwn(data, field.fieldPath)) return false;
  return true;
}

// The functions below run for every write, so they keep to plain loops: no callbacks made anew.

/** A composite index's rows: none unless the document has all its fields. */
function compositeRows(index: CompositeIndex, data: DocumentData, rows: IndexRow[]): void {
  if (!hasAll(index, data)) return;
  // A document enters a "contains" index once per distinct element of its list.
  let keys: Buffer[] = [Buffer.alloc(0)];
  for (const field of index.fields) {
    const value = data[field.fieldPath];
    const parts = field.contains
      ? Array.isArray(value)
        ? distinctKeys(value)
        : []
      : [fieldKey(data, field.fieldPath)];
    const longer: Buffer[] = [];
    for (const prefix of keys) for (const part of parts) longer.push(Buffer.concat([prefix, part]));
    keys = longer;
  }
  const name = compositeName(index);
  for (const key of keys) rows.push({ name, key });
}

function compositesOf(collection: string, composites: CompositeIndex[]): CompositeIndex[] {
  const group = collectionId(collection);
  const of: CompositeIndex[] = [];
  for (const index of composites) if (index.collectionGroup === group) of.push(index);
  return of;
}

/** Every index row a document needs in the given collection. */
export function indexRows(
  collection: string,
  data: DocumentData,
  composites: CompositeIndex[],
): IndexRow[] {
  const rows: IndexRow[] = [];
  for (const field of Object.keys(data)) fieldRows(data, field, rows);
  for (const index of compositesOf(collection, composites)) compositeRows(index, data, rows);
  return rows;
}

/**
 * A document's keys in the one index `name` (those of its rows `indexRows` gives for it). A live
 * query asks for them for every write it is told of: a field's index takes the field's key as
 * the write made it, without the rows of the field's other index.
 */
export function indexKeys(
  name: string,
  collection: string,
  data: DocumentData,
  composites: CompositeIndex[],
): Buffer[] {
  const field = name.slice(2);
  if (name.startsWith('f:')) return Object.hasOwn(data, field) ? [fieldKey(data, field)] : [];
  if (name.startsWith('c:')) {
    const value = data[field];
    return Object.hasOwn(data, field) && Array.isArray(value) ? distinctKeys(value) : [];
  }
  const rows: IndexRow[] = [];
  const index = compositesOf(collection, composites).find((c) => compositeName(c) === name);
  if (index) compositeRows(index, data, rows);
  return rows.map((row) => row.key);
}

/**
 * How many rows `indexRows` would give, without making the keys that need not be counted: only
 * a list's elements need theirs, to count the distinct ones.
 */
export function indexRowCount(
  collection: string,
  data: DocumentData,
  composites: CompositeIndex[],
): number {
  const distinct = new Map<string, number>();
  let count = 0;
  for (const [field, value] of Object.entries(data)) {
    const n = Array.isArray(value) ? distinctKeys(value).length : 0;
    distinct.set(field, n);
    count += 1 + n;
  }
  for (const index of compositesOf(collection, composites)) {
    if (!hasAll(index, data)) continue;
    let rows = 1;
    for (const field of index.fields) if (field.contains) rows *= distinct.get(field.fieldPath)!;
    count += rows;
  }
  return count;
}

/** Whether a field holds the very same value before and after a write. */
function keeps(before: DocumentData, after: DocumentData, field: string): boolean {
  return (
    Object.hasOwn(before, field) && Object.hasOwn(after, field) && before[field] === after[field]
  );
}

/**
 * The rows a write adds and drops, going from the document's old version (null when it is new)
 * to its new one. A field that holds the very same value as before keeps its rows, and so does
 * a composite index of such fields, so their keys are not even made: an update of one field
 * makes the keys of that field and of the composites that hold it.
 */
export function changedRows(
  collection: string,
  before: DocumentData | null,
  after: DocumentData,
  composites: CompositeIndex[],
): { added: IndexRow[]; dropped: IndexRow[] } {
  // A new document has no rows to keep or drop: all of its rows are added, each one once.
  if (before === null) return { added: indexRows(collection, after, composites), dropped: [] };
  const old = before;
  const rowsBefore: IndexRow[] = [];
  const rowsAfter: IndexRow[] = [];
  for (const field of Object.keys(old)) {
    if (!keeps(old, after, field)) fieldRows(old, field, rowsBefore);
  }
  for (const field of Object.keys(after)) {
    if (!keeps(old, after, field)) fieldRows(after, field, rowsAfter);
  }
  for (const index of compositesOf(collection, composites)) {
    let kept = true;
    for (const field of index.fields) kept &&= keeps(old, after, field.fieldPath);
    if (kept) continue;
    compositeRows(index, old, rowsBefore);
    compositeRows(index, after, rowsAfter);
  }
  return difference(rowsBefore, rowsAfter);
}

function indexOfKey(keys: Buffer[], key: Buffer): number {
  for (let i = 0; i < keys.length; i++) if (keys[i].equals(key)) return i;
  return -1;
}

/** The rows in `after` that are not in `before`, and the other way. */
function difference(
  before: IndexRow[],
  after: IndexRow[],
): { added: IndexRow[]; dropped: IndexRow[] } {
  const left = new Map<string, Buffer[]>();
  for (const row of before) {
    const keys = left.get(row.name);
    if (!keys) left.set(row.name, [row.key]);
    else if (indexOfKey(keys, row.key) < 0) keys.push(row.key);
  }
  const added: IndexRow[] = [];
  for (const row of after) {
    const keys = left.get(row.name);
    const at = keys ? indexOfKey(keys, row.key) : -1;
    if (at >= 0) keys!.splice(at, 1);
    else added.push(row);
  }
  const dropped: IndexRow[] = [];
  for (const [name, keys] of left) for (const key of keys) dropped.push({ name, key });
  return { added, dropped };
}

/**
 * How a query is read: one index, a key range within it (the equality prefix plus the range
 * bounds) and a direction. Every condition is still checked on each document read, so the plan
 * only has to find a superset in the right order.
 */
export interface Plan {
  /** null reads the collection in document id order. */
  index: string | null;
  lower: { key: Buffer; inclusive: boolean } | null;
  upper: Buffer | null;
  descending: boolean;
}

function equalityPrefix(fields: string[], query: Query): Buffer {
  return Buffer.concat(
    fields.map((field) => {
      const condition = query.where.find(
        (c) => c.field === field && (c.op === '==' || c.op === 'array-contains'),
      );
      return valueKey(condition!.value);
    }),
  );
}

function rangeBounds(prefix: Buffer, query: Query): Pick<Plan, 'lower' | 'upper'> {
  const ranges = query.where.filter(isRange);
  if (ranges.length === 0) {
    return {
      lower: prefix.length ? { key: prefix, inclusive: true } : null,
      upper: prefix.length ? Buffer.concat([prefix, Buffer.from([KEY_MAX])]) : null,
    };
  }
  // With two bounds on one field the tighter is enforced by the filter; either bounds the scan.
  const range = ranges[0];
  const start = valueKey(range.value);
  return {
    lower: { key: Buffer.concat([prefix, start]), inclusive: range.op === '>=' },
    // Stay within the value's type: `> 5` never reaches texts.
    upper: Buffer.concat([prefix, Buffer.from([start[0] + 1])]),
  };
}

export class MissingIndexError extends Error {}

export function planQuery(query: Query, composites: CompositeIndex[]): Plan {
  const descending = query.orderBy?.direction === 'desc';
  const ordered = orderField(query);
  const equalities = [
    ...new Set(
      query.where.filter((c) => c.op === '==' || c.op === 'array-contains').map((c) => c.field),
    ),
  ].filter((field) => field !== ordered);
  const contains = query.where.find((c) => c.op === 'array-contains')?.field;

  const group = collectionId(query.collection);
  const composite = composites.find((index) => {
    if (index.collectionGroup !== group) return false;
    const last = index.fields[index.fields.length - 1];
    const prefix = ordered === null ? index.fields : index.fields.slice(0, -1);
    if (ordered !== null && (last.fieldPath !== ordered || last.contains)) return false;
    return (
      prefix.length === equalities.length &&
      prefix.every(
        (f) => equalities.includes(f.fieldPath) && f.contains === (f.fieldPath === contains),
      )
    );
  });
  if (composite && equalities.length + (ordered === null ? 0 : 1) > 1) {
    const prefixFields = composite.fields.slice(0, equalities.length).map((f) => f.fieldPath);
    return {
      index: compositeName(composite),
      ...rangeBounds(equalityPrefix(prefixFields, query), query),
      descending,
    };
  }
  if (ordered !== null) {
    if (equalities.length > 0) {
      throw new MissingIndexError(
        `This query needs a composite index on ${group} (${[...equalities, ordered].join(', ')}): ` +
          'declare it in firebase/firestore.indexes.json',
      );
    }
    return { index: fieldIndexName(ordered), ...rangeBounds(Buffer.alloc(0), query), descending };
  }
  if (contains !== undefined) {
    return {
      index: containsIndexName(contains),
      ...rangeBounds(equalityPrefix([contains], query), query),
      descending,
    };
  }
  if (equalities.length > 0) {
    return {
      index: fieldIndexName(equalities[0]),
      ...rangeBounds(equalityPrefix([equalities[0]], query), query),
      descending,
    };
  }
  return { index: null, lower: null, upper: null, descending };
}

function inRange(plan: Plan, key: Buffer): boolean {
  if (plan.lower !== null) {
    const order = Buffer.compare(key, plan.lower.key);
    if (order < 0 || (order === 0 && !plan.lower.inclusive)) return false;
  }
  return plan.upper === null || Buffer.compare(key, plan.upper) < 0;
}

/**
 * The keys under which a plan's read meets a document: its keys in the plan's index within the
 * plan's range, or its id's bytes when the plan reads the collection in id order.
 */
export function planKeys(
  plan: Plan,
  collection: string,
  id: string,
  data: DocumentData,
  composites: CompositeIndex[],
): Buffer[] {
  if (plan.index === null) return [Buffer.from(id, 'utf8')];
  return indexKeys(plan.index, collection, data, composites).filter((key) => inRange(plan, key));
}
