/*
 * Runs DocumentStore against a real SQLite database, opened in a new temporary directory for each
 * test and closed before that directory is removed. The index tests compare the rows held in
 * index_entries with rows computed afresh from the stored document, so an incremental write that
 * drops or adds the wrong row shows up as a difference. Opening a second store on the same
 * database, or reopening the directory, stands for a restart with new index definitions or a new
 * version counter. Refused writes are checked through what is left behind: documents, index rows,
 * versions and the rules' cached reads.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './database';
import { DocumentStore, MAX_INDEX_ROWS } from './documents';
import { indexRows, type CompositeIndex } from './indexes';
import * as randomIds from './randomId';
import type { DocumentData } from './values';

const ts = (seconds: number) => ({ $type: 'timestamp' as const, seconds, nanoseconds: 0 });
const AT = { collection: 'things', id: 'one' };
const BY_COLOUR_AND_SIZE: CompositeIndex = {
  collectionGroup: 'things',
  fields: [
    { fieldPath: 'colour', contains: false },
    { fieldPath: 'size', contains: false },
  ],
};
/**
 * With `contains: true` the index takes a row for each element of the list, so a changed list can
 * add and drop several composite rows in one write.
 */
const BY_TAG_AND_SIZE: CompositeIndex = {
  collectionGroup: 'things',
  fields: [
    { fieldPath: 'tags', contains: true },
    { fieldPath: 'size', contains: false },
  ],
};

describe('index rows of a document', () => {
  let dir: string;
  let db: Db;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-rows-'));
    db = openDatabase(dir).db;
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The rows the table holds for the document, and the rows its stored data needs. */
  function rowsOf(store: DocumentStore, composites: CompositeIndex[]) {
    // The table is read directly, past the store, so a stale row that no query would return is
    // still seen.
    const held = db
      .prepare<[string, string], { name: string; key: Buffer }>(
        'SELECT name, key FROM index_entries WHERE collection = ? AND doc_id = ?',
      )
      .all(AT.collection, AT.id)
      .map((row) => `${row.name} ${row.key.toString('hex')}`);
    const data = store.get(AT)!.data;
    const needed = indexRows(AT.collection, data, composites).map(
      (row) => `${row.name} ${row.key.toString('hex')}`,
    );
    // Repeats are removed only from the needed rows, because addRow ignores a row that is already
    // there: with tags b, c, c the second c adds nothing. The held rows keep any repeat, which
    // would then fail the comparison.
    return { held: held.sort(), needed: [...new Set(needed)].sort() };
  }

  // Each write runs after the same first set (red, size 2, tags a and b). The first case does
  // nothing more, so it checks the rows of that set alone.
  const writes: [string, (store: DocumentStore) => void][] = [
    ['a new document', () => undefined],
    ['one field changed', (s) => s.update(AT, { size: 3 })],
    ['a field added', (s) => s.update(AT, { seen: ts(20) })],
    ['a list changed, one element kept', (s) => s.update(AT, { tags: ['b', 'c', 'c'] })],
    ['nothing changed', (s) => s.update(AT, { colour: 'red' })],
    ['fields dropped by a set', (s) => s.set(AT, { colour: 'blue' })],
  ];

  it.each(writes)('are exactly what the data needs after %s', (_name, write) => {
    const composites = [BY_COLOUR_AND_SIZE, BY_TAG_AND_SIZE];
    const store = new DocumentStore(db, composites);
    store.set(AT, { colour: 'red', size: 2, tags: ['a', 'b'] } satisfies DocumentData);
    write(store);
    const { held, needed } = rowsOf(store, composites);
    expect(held).toEqual(needed);
  });

  it('are made again for every document when the store opens under other definitions', () => {
    const first = new DocumentStore(db, [BY_COLOUR_AND_SIZE]);
    first.set(AT, { colour: 'red', size: 2, tags: ['a'] });
    first.set({ ...AT, id: 'two' }, { colour: 'blue', size: 1 });
    const store = new DocumentStore(db, [BY_TAG_AND_SIZE]);
    // Both documents count, though the second has no tags and so nothing for the new composite
    // index.
    expect(store.reindexed).toBe(2);
    const { held, needed } = rowsOf(store, [BY_TAG_AND_SIZE]);
    expect(held).toEqual(needed);
    // rowsOf puts a space between a row's name and its key, so the space ending the prefix makes
    // it match the whole index name.
    expect(held.some((row) => row.startsWith('x:colour,size '))).toBe(false);
    expect(held.some((row) => row.startsWith('x:tags[],size '))).toBe(true);
    // A write after it starts from those rows.
    store.update(AT, { size: 3 });
    expect(rowsOf(store, [BY_TAG_AND_SIZE]).held).toEqual(rowsOf(store, [BY_TAG_AND_SIZE]).needed);
    // Under the same definitions again, nothing is indexed twice.
    expect(new DocumentStore(db, [BY_TAG_AND_SIZE]).reindexed).toBe(0);
  });

  it('are made again for a database of many documents, each once', () => {
    const first = new DocumentStore(db, []);
    first.batch(() => {
      // One batch makes one commit of 1201 writes. Multiples of 3 go to 'others' (401 documents)
      // and the rest to 'things' (800), so the rebuild has to cover a collection that the new
      // composite index does not concern.
      for (let n = 0; n < 1201; n += 1) {
        first.set({ collection: n % 3 ? 'things' : 'others', id: `d${n}` }, { size: n });
      }
    });
    expect(new DocumentStore(db, [BY_COLOUR_AND_SIZE]).reindexed).toBe(1201);
    const sizes = db
      .prepare("SELECT COUNT(*) AS n FROM index_entries WHERE name = 'f:size'")
      .get() as { n: number };
    expect(sizes.n).toBe(1201);
  });

  it('follow the data of each write, though one object is written again once it changed', () => {
    const store = new DocumentStore(db, [BY_COLOUR_AND_SIZE]);
    const data: DocumentData = { colour: 'red', size: 2 };
    store.set(AT, data);
    // The second set passes the very object of the first, now changed. Field keys kept for it by
    // the first write must not serve again, or size 3 would be stored under the key of size 2.
    data.size = 3;
    store.set(AT, data);
    const { held, needed } = rowsOf(store, [BY_COLOUR_AND_SIZE]);
    expect(held).toEqual(needed);
  });

  it('and the document stay as they were when a write is refused after its data was put', () => {
    const store = new DocumentStore(db, [BY_COLOUR_AND_SIZE]);
    store.set(AT, { colour: 'red', size: 2 });
    const before = rowsOf(store, [BY_COLOUR_AND_SIZE]).held;
    // 2000 tags take 2000 "contains" rows, which the limit alone would still allow; the document's
    // other rows take it over. The count is made after the new text was put, so only the rollback
    // brings the old document back.
    const tooMany = Array.from({ length: MAX_INDEX_ROWS }, (_, n) => `tag${n}`);
    expect(() => store.update(AT, { size: 5, tags: tooMany })).toThrow(/index entries/);
    expect(store.get(AT)?.data).toEqual({ colour: 'red', size: 2 });
    expect(rowsOf(store, [BY_COLOUR_AND_SIZE]).held).toEqual(before);
  });
});

describe('a new document', () => {
  let dir: string;
  let db: Db;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-new-'));
    db = openDatabase(dir).db;
  });
  afterEach(() => {
    // The spy replaces randomId for the whole module, so it must be undone before another test
    // generates ids.
    jest.restoreAllMocks();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is added under another id when the one generated is taken, leaving the one there as it was', () => {
    const store = new DocumentStore(db, []);
    store.set({ collection: 'things', id: 'taken' }, { n: 1 });
    const ids = jest.spyOn(randomIds, 'randomId');
    // add asks for one id per attempt: inserting under 'taken' hits the primary key, which becomes
    // IdTaken, and the loop tries again with 'free'.
    ids.mockReturnValueOnce('taken').mockReturnValueOnce('free');
    expect(store.add('things', { n: 2 })).toBe('free');
    expect(store.get({ collection: 'things', id: 'taken' })?.data).toEqual({ n: 1 });
    expect(store.get({ collection: 'things', id: 'free' })?.data).toEqual({ n: 2 });
  });

  it('that needs too many index rows is refused with their count, and nothing of it stays', () => {
    const store = new DocumentStore(db, []);
    // The two lists share no value: 0 to 999 and 1000 to 1999. That makes 2000 element rows, and
    // one more for each of the two fields gives the 2002 in the message.
    const list = (from: number) => Array.from({ length: 1000 }, (_, n) => from + n);
    expect(() => store.add('things', { a: list(0), b: list(1000) })).toThrow(
      `A document may need at most ${MAX_INDEX_ROWS} index entries; this one needs 2002`,
    );
    expect(store.run({ collection: 'things', where: [], orderBy: null, limit: null })).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM index_entries').get()).toEqual({ n: 0 });
  });
});

describe('document versions', () => {
  let dir: string;
  let db: Db;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-versions-'));
    db = openDatabase(dir).db;
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const versionOf = (store: DocumentStore, id: string) =>
    store.get({ collection: 'things', id })!.version;
  // Refused for its index rows, which are counted after the write has taken its version; a write
  // refused by its check would take none.
  const tooManyRows = { tags: Array.from({ length: MAX_INDEX_ROWS }, (_, n) => `tag${n}`) };

  it.each<[string, (store: DocumentStore) => void]>([
    [
      'writes alone',
      (store) => ['a', 'b', 'c'].forEach((id) => store.set({ collection: 'things', id }, { id })),
    ],
    [
      'a batch whose first write, refused, took a version',
      (store) =>
        store.batch(() => {
          // The error is caught inside the batch, so only this write's savepoint is undone and the
          // batch goes on to commit the other three.
          expect(() => store.set({ collection: 'things', id: 'x' }, tooManyRows)).toThrow();
          ['a', 'b', 'c'].forEach((id) => store.set({ collection: 'things', id }, { id }));
        }),
    ],
    [
      'a refused write alone',
      (store) => {
        expect(() => store.set({ collection: 'things', id: 'x' }, tooManyRows)).toThrow();
        ['a', 'b', 'c'].forEach((id) => store.set({ collection: 'things', id }, { id }));
      },
    ],
  ])(
    'rise with every write and go on above the last after a restart, after %s',
    (_name, writes) => {
      const first = new DocumentStore(db, []);
      writes(first);
      const given = ['a', 'b', 'c'].map((id) => versionOf(first, id));
      // Sorting a copy shows that the versions never fall in write order; the set's size below
      // shows that no two are equal.
      expect([...given].sort((x, y) => x - y)).toEqual(given);
      expect(new Set(given).size).toBe(3);

      db.close();
      // The variable is assigned again so that afterEach closes the new connection.
      db = openDatabase(dir).db;
      const again = new DocumentStore(db, []);
      again.set({ collection: 'things', id: 'a' }, { id: 'a', n: 2 });
      // Only a higher number is required, not the next one, so the counter may leave a gap over a
      // restart.
      expect(versionOf(again, 'a')).toBeGreaterThan(Math.max(...given));
    },
  );
});

describe("the rules' reads", () => {
  let dir: string;
  let db: Db;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-lookups-'));
    db = openDatabase(dir).db;
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('see each document as it is stored, after every write and a refused one', () => {
    const store = new DocumentStore(db, []);
    const other = { collection: 'things', id: 'two' };
    expect(store.lookup(AT)).toBeNull();
    store.set(AT, { n: 1, tags: ['a'] });
    // The stored text is 20,010 characters, over the 16,384 that lookup keeps parsed, so this
    // document is parsed at each read while the small one is served from the cache.
    store.set(other, { big: 'x'.repeat(20_000) });
    expect(store.lookup(AT)).toEqual({ n: 1, tags: ['a'] });
    expect(store.lookup(other)).toEqual({ big: 'x'.repeat(20_000) });
    store.update(AT, { n: 2 });
    expect(store.lookup(AT)).toEqual({ n: 2, tags: ['a'] });
    const refuse = () => {
      throw new Error('refused');
    };
    // The check throws before anything is put, so the stored text still matches the cached one and
    // n stays 2.
    expect(() => store.update(AT, { n: 3 }, refuse)).toThrow('refused');
    expect(store.lookup(AT)).toEqual({ n: 2, tags: ['a'] });
    store.batch(() => {
      // A set replaces the whole document, so the tags are gone afterwards. The refusal that
      // follows undoes its own savepoint alone, and this write is still committed.
      store.set(AT, { n: 4 });
      expect(() => store.set(other, { n: 5 }, refuse)).toThrow('refused');
    });
    expect([store.lookup(AT), store.lookup(other)]).toEqual([
      { n: 4 },
      { big: 'x'.repeat(20_000) },
    ]);
  });
});
