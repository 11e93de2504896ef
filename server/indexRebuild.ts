import { createHash } from 'node:crypto';
import type { Db } from './database';
import { indexRows, type CompositeIndex } from './indexes';
import type { DocumentData } from './values';

/**
 * Raised whenever the rows that `indexRows` gives for the same data change (a new kind of row,
 * another key form), so that every database rebuilds its rows once at its next start.
 */
const ROW_FORMAT = 1;
const STAMP_COUNTER = 'index definitions';
const PAGE = 500;

/** A number that changes with the index definitions and the row format. */
export function definitionsStamp(composites: CompositeIndex[]): number {
  const digest = createHash('sha256')
    .update(JSON.stringify({ format: ROW_FORMAT, composites }))
    .digest();
  return digest.readUIntBE(0, 6);
}

/**
 * A write turns a document's index rows from what its old version needed into what its new
 * one needs, so the rows must be exactly what the stored data needs under the definitions in
 * use. When the database was last indexed under other definitions (or before they were
 * recorded), every document's rows are made again, in one transaction. Gives how many
 * documents were indexed again: 0 when the rows were current.
 */
export function rebuildStaleIndexRows(db: Db, composites: CompositeIndex[]): number {
  const stamp = definitionsStamp(composites);
  const held = db
    .prepare<[string], { value: number }>('SELECT value FROM counters WHERE name = ?')
    .get(STAMP_COUNTER);
  if (held?.value === stamp) return 0;
  const page = db.prepare<
    [string, string, number],
    { collection: string; id: string; data: string }
  >(
    'SELECT collection, id, data FROM documents WHERE (collection, id) > (?, ?) ' +
      'ORDER BY collection, id LIMIT ?',
  );
  const addRow = db.prepare(
    'INSERT OR IGNORE INTO index_entries (name, collection, key, doc_id) VALUES (?, ?, ?, ?)',
  );
  let indexed = 0;
  db.transaction(() => {
    db.exec('DELETE FROM index_entries');
    let after: [string, string] = ['', ''];
    for (;;) {
      const docs = page.all(...after, PAGE);
      if (docs.length === 0) break;
      for (const doc of docs) {
        const data = JSON.parse(doc.data) as DocumentData;
        for (const row of indexRows(doc.collection, data, composites)) {
          addRow.run(row.name, doc.collection, row.key, doc.id);
        }
      }
      indexed += docs.length;
      const last = docs[docs.length - 1];
      after = [last.collection, last.id];
    }
    db.prepare(
      'INSERT INTO counters (name, value) VALUES (?, ?) ' +
        'ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    ).run(STAMP_COUNTER, stamp);
  })();
  return indexed;
}
