/*
 * Holds `indexRows` up as the reference for the other functions. The count must equal the number
 * of its rows, the changes applied to the old version's rows must give the new version's, and the
 * keys asked for by index name must be those of its rows under that name. Rows are compared as
 * sorted text, so their order does not matter.
 */
import {
  changedRows,
  compositeName,
  indexKeys,
  indexRowCount,
  indexRows,
  type CompositeIndex,
} from './indexes';
import type { DocumentData } from './values';

const ts = (seconds: number) => ({ $type: 'timestamp' as const, seconds, nanoseconds: 0 });
/**
 * `tags` gives the first composite one row per distinct element, while the second, with no list
 * field, has at most one row per document.
 */
const COMPOSITES: CompositeIndex[] = [
  {
    collectionGroup: 'things',
    fields: [
      { fieldPath: 'tags', contains: true },
      { fieldPath: 'colour', contains: false },
    ],
  },
  {
    collectionGroup: 'things',
    fields: [
      { fieldPath: 'colour', contains: false },
      { fieldPath: 'seen', contains: false },
    ],
  },
];

const shown = (rows: { name: string; key: Buffer }[]) =>
  rows.map((row) => `${row.name} ${row.key.toString('hex')}`).sort();

/**
 * Needs 9 rows: one for each of the 4 fields, 2 "contains" rows for the distinct a and b, 2 in the
 * first composite and 1 in the second.
 */
const START: DocumentData = { colour: 'red', tags: ['a', 'b', 'a'], seen: ts(1), n: 0 };

describe('index rows', () => {
  it.each<[string, DocumentData]>([
    ['one field', { colour: 'red' }],
    ['a list with repeated elements', START],
    ['a list that is not one where a composite wants one', { tags: 'a', colour: 'red' }],
    ['an empty list', { tags: [], colour: 'red' }],
  ])('are counted without their keys: %s', (_name, data) => {
    expect(indexRowCount('things', data, COMPOSITES)).toBe(
      indexRows('things', data, COMPOSITES).length,
    );
  });

  // Writes as the store makes them: an update keeps the old values of the fields it leaves.
  it.each<[string, DocumentData | null, (old: DocumentData) => DocumentData]>([
    ['a new document', null, () => START],
    ['one field of a composite changed', START, (old) => ({ ...old, seen: ts(2) })],
    ['a field changed that no composite holds', START, (old) => ({ ...old, n: 1 })],
    ['a list changed', START, (old) => ({ ...old, tags: ['b', 'c'] })],
    ['a field added and one dropped', START, ({ n: _n, ...old }) => ({ ...old, extra: true })],
    ['the same values sent again', START, () => JSON.parse(JSON.stringify(START))],
    ['a composite field dropped', START, ({ colour: _c, ...old }) => old],
  ])('change from the old version to the new by what they add and drop: %s', (_n, old, write) => {
    // A spread hands over the same list and map objects, whose rows `changedRows` skips by `===`.
    // The JSON copy makes new objects with equal content, so their rows are made on both sides and
    // must cancel out.
    const after = write(old ?? {});
    const { added, dropped } = changedRows('things', old, after, COMPOSITES);
    const held = new Set(shown(old ? indexRows('things', old, COMPOSITES) : []));
    // A row told as dropped must have been held, or `delete` gives false.
    shown(dropped).forEach((row) => expect(held.delete(row)).toBe(true));
    shown(added).forEach((row) => held.add(row));
    expect([...held].sort()).toEqual([...new Set(shown(indexRows('things', after, COMPOSITES)))]);
  });

  // What a live query meets a written document by: the keys of that index's rows alone.
  it.each<[string, DocumentData]>([
    ['a list with repeated elements', START],
    ['a list that is not one where a composite wants one', { tags: 'a', colour: 'red', n: 2 }],
    ['a map', { colour: { b: 1, a: [2] }, seen: ts(3) }],
  ])("give each index's keys alone: %s", (_name, data) => {
    // The absent field must give no keys, and neither must `c:colour`, as no sample holds a list
    // there.
    const names = ['f:tags', 'c:tags', 'f:colour', 'c:colour', 'f:missing', 'c:missing'];
    for (const name of [...names, ...COMPOSITES.map(compositeName)]) {
      const fromRows = indexRows('things', data, COMPOSITES).filter((row) => row.name === name);
      expect(
        shown(indexKeys(name, 'things', data, COMPOSITES).map((key) => ({ name, key }))),
      ).toEqual(shown(fromRows));
    }
  });
});
