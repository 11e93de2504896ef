import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * A bare database set up as durably as the local cloud's (WAL, a full sync at each commit), with
 * one table of rows: the cost of a commit and nothing else.
 */
export function openBareDatabase(): { insert(text: string): void; close(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-bench-bare-db-'));
  const db = new Database(path.join(dir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  const statement = db.prepare('INSERT INTO rows (text) VALUES (?)');
  return {
    insert: (text) => void statement.run(text),
    close: () => {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
