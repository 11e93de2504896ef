/*
 * Turns a raw value from the wire into a checked Query and decides whether a document's data
 * matches one. parseQuery builds each part with the small parsers, then applies the rules that
 * span parts: one range field, at most one array-contains, and an order that agrees with the
 * range. A broken rule throws a bad request, so the matching functions can rely on the query's
 * shape. Matching compares encoded byte keys instead of JavaScript values.
 */
import { badRequest } from './errors';
import { parseCollectionPath } from './paths';
import { checkDocumentData, type DocumentData, type WireValue } from './values';
import { conditionKey, fieldKey } from './fieldKeys';
import { typeTag, valueKey } from './valueKey';

export type Operator = '==' | '>' | '>=' | 'array-contains';
/**
 * Typed as plain strings so that includes accepts any text. It must list the same operators as the
 * type, since the cast in parseCondition rests on it.
 */
const OPERATORS: readonly string[] = ['==', '>', '>=', 'array-contains'];

export interface Condition {
  field: string;
  op: Operator;
  value: WireValue;
}

export interface Query {
  collection: string;
  where: Condition[];
  /** Only a descending order is offered: it is the only one the game asks for. */
  orderBy: { field: string; direction: 'desc' } | null;
  limit: number | null;
}

function parseCondition(raw: unknown, i: number): Condition {
  if (!Array.isArray(raw) || raw.length !== 3) {
    throw badRequest(`where[${i}] must be [field, operator, value]`);
  }
  const [field, op, value] = raw;
  if (typeof field !== 'string' || field === '' || field.startsWith('$')) {
    throw badRequest(`where[${i}]: the field must be a non-empty text not beginning with "$"`);
  }
  if (typeof op !== 'string' || !OPERATORS.includes(op)) {
    throw badRequest(`where[${i}]: unknown operator ${JSON.stringify(op)}`);
  }
  // The value goes through the same checks as document data.
  const checked = checkDocumentData({ value }, `where[${i}] value`).value;
  // Null can be tested for equality but has no range: ["lmd", "==", null] passes and ["lmd", ">",
  // null] is refused.
  if ((op === '>' || op === '>=') && checked === null) {
    throw badRequest(`where[${i}]: a range condition needs a value that is not null`);
  }
  return { field, op: op as Operator, value: checked };
}

function parseOrderBy(raw: unknown): Query['orderBy'] {
  if (raw === null || raw === undefined) return null;
  if (!Array.isArray(raw) || raw.length !== 2 || typeof raw[0] !== 'string' || raw[0] === '') {
    throw badRequest('orderBy must be [field, "desc"] or null');
  }
  if (raw[1] !== 'desc') throw badRequest(`orderBy: unknown direction ${JSON.stringify(raw[1])}`);
  return { field: raw[0], direction: 'desc' };
}

function parseLimit(raw: unknown): number | null {
  if (raw === null || raw === undefined) return null;
  // Nothing is converted: the text "5", 2.5 and NaN all fail isInteger.
  if (!Number.isInteger(raw) || (raw as number) < 1 || (raw as number) > 10_000) {
    throw badRequest('limit must be a whole number from 1 to 10000, or null');
  }
  return raw as number;
}

/** Reads a query off the wire, refusing the shapes the production store refuses too. */
export function parseQuery(raw: unknown): Query {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw badRequest('query must be an object');
  }
  const body = raw as Record<string, unknown>;
  const whereRaw = body.where ?? [];
  if (!Array.isArray(whereRaw)) throw badRequest('where must be a list of conditions');
  const query: Query = {
    collection: parseCollectionPath(body.collection),
    where: whereRaw.map(parseCondition),
    orderBy: parseOrderBy(body.orderBy),
    limit: parseLimit(body.limit),
  };
  // The set holds fields, not conditions, so two bounds on one field, such as lmd >= 1000 and lmd
  // > 3000, count as one.
  const ranges = new Set(query.where.filter(isRange).map((c) => c.field));
  if (ranges.size > 1) throw badRequest('range conditions must all be on the same field');
  if (query.where.filter((c) => c.op === 'array-contains').length > 1) {
    throw badRequest('a query may hold at most one array-contains condition');
  }
  const [rangeField] = [...ranges];
  if (rangeField !== undefined && query.orderBy && query.orderBy.field !== rangeField) {
    throw badRequest(`a query with a range on "${rangeField}" must be ordered by it first`);
  }
  return query;
}

export function isRange(condition: Condition): boolean {
  return condition.op === '>' || condition.op === '>=';
}

/** The field the results are ordered by (an explicit order, else the range field), or none. */
export function orderField(query: Query): string | null {
  // All ranges share one field once parsed, so the first one found is enough.
  return query.orderBy?.field ?? query.where.find(isRange)?.field ?? null;
}

export function matchesCondition(data: DocumentData, condition: Condition): boolean {
  // Own fields only: a name such as "constructor" is no field of a document that lacks it.
  if (!Object.hasOwn(data, condition.field)) return false;
  const expected = conditionKey(condition);
  if (condition.op === 'array-contains') {
    const actual = data[condition.field];
    return Array.isArray(actual) && actual.some((item) => valueKey(item).equals(expected));
  }
  const key = fieldKey(data, condition.field);
  if (condition.op === '==') return key.equals(expected);
  // A range stays within one type of value: a document whose lmd is the text "later" never matches
  // lmd > 3000, however the two keys would sort.
  if (typeTag(key) !== typeTag(expected)) return false;
  const order = Buffer.compare(key, expected);
  return condition.op === '>' ? order > 0 : order >= 0;
}

export function matchesQuery(data: DocumentData, query: Query): boolean {
  const ordered = orderField(query);
  // A document without the ordering field is left out even when it meets every condition; with no
  // conditions, this is the only test.
  if (ordered !== null && !Object.hasOwn(data, ordered)) return false;
  return query.where.every((condition) => matchesCondition(data, condition));
}
