import type { RootState } from './reducers';

/**
 * Checks that what came out of storage has the shape of the root state, so that a damaged or
 * foreign entry never reaches the reducers and screens. Each stored slice must be a record whose
 * fields have the kind (text, number, flag, list, record, point in time) of the same field in the
 * initial state, or one of the other kinds that the reducers put there. A field that starts out
 * empty (`null`) may hold anything.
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

/** Returns why `stored` is not a restorable state, or null when it is. */
export function describeShapeProblem(stored: unknown, initial: RootState): string | null {
  if (kindOf(stored) !== 'record') return `the stored entry is ${kindOf(stored)}, not a record`;
  const slices = stored as Record<string, unknown>;
  for (const [sliceName, initialSlice] of Object.entries(initial)) {
    if (!(sliceName in slices)) continue;
    const slice = slices[sliceName];
    if (kindOf(slice) !== 'record') {
      return `slice "${sliceName}" is ${kindOf(slice)}, not a record`;
    }
    for (const [field, initialValue] of Object.entries(initialSlice as object)) {
      const expected = kindOf(initialValue);
      if (expected === 'empty') continue;
      const actual = kindOf((slice as Record<string, unknown>)[field]);
      if (!fits(`${sliceName}.${field}`, expected, actual)) {
        return `field "${sliceName}.${field}" is ${actual}, expected ${expected}`;
      }
    }
  }
  return null;
}
