import { asQuery } from './handles';
import type { CollectionRef, Query } from './types';
import { normaliseValueForQuery } from './values';

/**
 * The query, with every filter value checked the way each backend must check it before it asks:
 * a value that no document could hold is refused as "invalid-argument" on every backend alike.
 */
export function checkedQuery(source: Query | CollectionRef): Query {
  const query = asQuery(source);
  query.where.forEach((c) => normaliseValueForQuery(c.value, c.field));
  return query;
}
