import { invalidArgument } from './errors';
import type {
  CollectionRef,
  DocumentRef,
  DocumentValue,
  LimitConstraint,
  OrderByConstraint,
  Query,
  QueryConstraint,
  WhereConstraint,
  WhereOperator,
} from './types';

/**
 * A name that becomes one segment of a path. Anything that could reach another collection (an
 * empty name, a "/", "." or "..") is refused here, before any backend sees it.
 */
function checkSegment(name: string, what: string): string {
  if (typeof name !== 'string' || name === '') {
    throw invalidArgument(`${what} must be a non-empty text`);
  }
  if (name.includes('/')) throw invalidArgument(`${what} cannot hold "/": ${name}`);
  if (name === '.' || name === '..') throw invalidArgument(`${what} cannot be "${name}"`);
  return name;
}

export function collection(name: string): CollectionRef {
  const id = checkSegment(name, 'A collection name');
  return { kind: 'collection', path: id, id };
}

export function subcollection(parent: DocumentRef, name: string): CollectionRef {
  const id = checkSegment(name, 'A sub-collection name');
  return { kind: 'collection', path: `${parent.path}/${id}`, id };
}

export function doc(parent: CollectionRef, id: string): DocumentRef {
  checkSegment(id, 'A document id');
  return { kind: 'document', path: `${parent.path}/${id}`, id, parent };
}

const OPERATORS: readonly WhereOperator[] = ['==', '>', '>=', 'array-contains'];

export function where(field: string, op: WhereOperator, value: DocumentValue): WhereConstraint {
  if (typeof field !== 'string' || field === '') {
    throw invalidArgument('A condition needs a field name');
  }
  if (!OPERATORS.includes(op)) throw invalidArgument(`Unknown operator: ${String(op)}`);
  if (value === undefined) throw invalidArgument(`The condition on "${field}" has no value`);
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'desc'): OrderByConstraint {
  if (typeof field !== 'string' || field === '') throw invalidArgument('An order needs a field');
  if (direction !== 'desc') throw invalidArgument(`Unknown order direction: ${String(direction)}`);
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): LimitConstraint {
  if (!Number.isInteger(count) || count < 1) {
    throw invalidArgument(`A limit must be a whole number above 0, not ${count}`);
  }
  return { kind: 'limit', count };
}

function isRange(condition: WhereConstraint): boolean {
  return condition.op === '>' || condition.op === '>=';
}

/**
 * Builds a query from its conditions, order and limit, refusing what Firestore refuses too
 * (ranges on two fields, an order that does not start with the range field, two orders or
 * limits), so that a query that works on one backend works on all of them.
 */
export function query(source: CollectionRef | Query, ...constraints: QueryConstraint[]): Query {
  const base: Query =
    source.kind === 'query'
      ? source
      : { kind: 'query', collection: source, where: [], orderBy: null, limit: null };
  const whereList = [...base.where];
  let order = base.orderBy;
  let count = base.limit;
  for (const constraint of constraints) {
    if (constraint.kind === 'where') whereList.push(constraint);
    else if (constraint.kind === 'orderBy') {
      if (order !== null) throw invalidArgument('A query can have only one order');
      order = constraint;
    } else {
      if (count !== null) throw invalidArgument('A query can have only one limit');
      count = constraint.count;
    }
  }
  const rangeFields = new Set(whereList.filter(isRange).map((c) => c.field));
  if (rangeFields.size > 1) {
    throw invalidArgument('Range conditions (">", ">=") must all be on the same field');
  }
  if (whereList.filter((c) => c.op === 'array-contains').length > 1) {
    throw invalidArgument('A query can have only one "array-contains" condition');
  }
  const [rangeField] = [...rangeFields];
  if (rangeField !== undefined && order !== null && order.field !== rangeField) {
    throw invalidArgument(`A query with a range on "${rangeField}" must be ordered by it`);
  }
  return {
    kind: 'query',
    collection: base.collection,
    where: whereList,
    orderBy: order,
    limit: count,
  };
}

/** A collection read whole is the query without conditions. */
export function asQuery(source: Query | CollectionRef): Query {
  return source.kind === 'query' ? source : query(source);
}
