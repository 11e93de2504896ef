import type { DocumentValue, Query, QueryDocument, WhereConstraint } from './types';
import { compareValues, sameKind, valuesEqual } from './values';

type Fields = { [field: string]: DocumentValue };

function matches(data: Fields, condition: WhereConstraint): boolean {
  // Own fields only: a name such as "constructor" is no field of a document that lacks it.
  if (!Object.hasOwn(data, condition.field)) return false;
  const actual = data[condition.field];
  switch (condition.op) {
    case '==':
      return valuesEqual(actual, condition.value);
    case 'array-contains':
      return Array.isArray(actual) && actual.some((item) => valuesEqual(item, condition.value));
    case '>':
    case '>=': {
      // A range only matches values of its own kind: "> 5" never matches a text.
      if (!sameKind(actual, condition.value)) return false;
      const order = compareValues(actual, condition.value);
      return condition.op === '>' ? order > 0 : order >= 0;
    }
  }
}

/** The field the results are sorted by: the order if there is one, else the range field. */
function sortField(query: Query): { field: string; descending: boolean } | null {
  if (query.orderBy !== null) return { field: query.orderBy.field, descending: true };
  const range = query.where.find((c) => c.op === '>' || c.op === '>=');
  return range === undefined ? null : { field: range.field, descending: false };
}

function compareIds(a: string, b: string): number {
  return compareValues(a, b);
}

/**
 * Runs a query over the documents of one collection as Firestore does: a document without the
 * sorted field is left out; ties, and queries without an order, go by document id, in the
 * direction of the order.
 */
export function runQuery(
  documents: Iterable<[string, Fields]>,
  query: Query,
): QueryDocument<Fields>[] {
  const sort = sortField(query);
  const found: QueryDocument<Fields>[] = [];
  for (const [id, data] of documents) {
    if (sort !== null && !Object.hasOwn(data, sort.field)) continue;
    if (query.where.every((condition) => matches(data, condition))) found.push({ id, data });
  }
  found.sort((a, b) => {
    const byField = sort === null ? 0 : compareValues(a.data[sort.field], b.data[sort.field]);
    const order = byField !== 0 ? byField : compareIds(a.id, b.id);
    return sort?.descending ? -order : order;
  });
  return query.limit === null ? found : found.slice(0, query.limit);
}
