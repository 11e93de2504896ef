import type { RootState } from './reducers';

/**
 * Fits what came out of storage to the shape of the root state, so that a damaged or foreign part
 * never reaches the reducers and screens while the rest of the player's progress is kept. Each
 * stored slice must be a record whose fields have the kind (text, number, flag, list, record,
 * point in time) of the same field in the initial state, or one of the other kinds that the
 * reducers put there. A field that starts out empty (`null`) may hold anything.
 */

type Kind = 'text' | 'number' | 'flag' | 'list' | 'record' | 'time' | 'empty' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'empty';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'time';
  if (typeof value === 'object') return 'record';
  return 'other';
}

/**
 * Kinds that a field may hold besides the kind of its initial value. A sign-in without push
 * permission stores the push registration as the empty text; a state holding it is the app's own.
 */
const OTHER_KINDS: Readonly<Record<string, readonly Kind[]>> = {
  'auth.notification': ['text'],
};

function fits(field: string, expected: Kind, actual: Kind): boolean {
  return actual === expected || (OTHER_KINDS[field] ?? []).includes(actual);
}

/**
 * Gives every stored slice that is not a record, and every stored field of the wrong kind, its
 * initial value; everything else stays as it was stored. Returns what was replaced and why.
 */
export function replaceMisfits(restored: Record<string, unknown>, initial: RootState): string[] {
  const replaced: string[] = [];
  for (const [sliceName, initialSlice] of Object.entries(initial)) {
    if (!(sliceName in restored)) continue;
    const slice = restored[sliceName];
    if (kindOf(slice) !== 'record') {
      replaced.push(`slice "${sliceName}" is ${kindOf(slice)}, not a record`);
      restored[sliceName] = initialSlice;
      continue;
    }
    const fields = slice as Record<string, unknown>;
    for (const [field, initialValue] of Object.entries(initialSlice as object)) {
      const expected = kindOf(initialValue);
      if (expected === 'empty') continue;
      const actual = kindOf(fields[field]);
      if (!fits(`${sliceName}.${field}`, expected, actual)) {
        replaced.push(`field "${sliceName}.${field}" is ${actual}, expected ${expected}`);
        fields[field] = initialValue;
      }
    }
  }
  return replaced;
}
