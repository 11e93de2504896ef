import type { Condition } from './query';
import type { DocumentData } from './values';
import { valueKey } from './valueKey';

/**
 * The keys of a written document's top-level fields, made once for the write and the commit's
 * listeners. The write makes them for its index rows; then every live query of the collection
 * checks the document against its conditions and finds its place in the result by the same
 * keys, a chat message's `createdAt` half a dozen times. Only documents a write is storing are
 * kept (`keepFieldKeys`), for as long as their data lives: a document read for a query is keyed
 * once and needs no entry. Document data is never changed once made, and the keys given out are
 * shared: nobody changes them either.
 */
const written = new WeakMap<DocumentData, Map<string, Buffer>>();

/** `data` is being written: its field keys are kept from now on, made afresh for this write. */
export function keepFieldKeys(data: DocumentData): void {
  written.set(data, new Map());
}

/** The key of `data[field]`, a field the document has. */
export function fieldKey(data: DocumentData, field: string): Buffer {
  const keys = written.get(data);
  if (keys === undefined) return valueKey(data[field]);
  let key = keys.get(field);
  if (key === undefined) keys.set(field, (key = valueKey(data[field])));
  return key;
}

const conditionKeys = new WeakMap<Condition, Buffer>();

/** The key of a condition's value: a live query checks every write against the same one. */
export function conditionKey(condition: Condition): Buffer {
  let key = conditionKeys.get(condition);
  if (key === undefined) conditionKeys.set(condition, (key = valueKey(condition.value)));
  return key;
}
