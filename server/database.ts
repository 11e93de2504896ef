import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS index_entries (
  name TEXT NOT NULL,
  collection TEXT NOT NULL,
  key BLOB NOT NULL,
  doc_id TEXT NOT NULL,
  PRIMARY KEY (name, collection, key, doc_id)
) WITHOUT ROWID;

-- Earlier versions kept the rows by document too; a write finds them from its old data.
DROP INDEX IF EXISTS index_entries_by_document;

CREATE TABLE IF NOT EXISTS counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  given_name TEXT NOT NULL,
  family_name TEXT NOT NULL,
  photo TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
`;

/**
 * Columns added after the first version of a table, added to a database made before them.
 * `token_generation` counts the changes that end an account's id tokens (a token names the
 * generation it was issued in); `is_admin` is who the server last made the administrator.
 */
const LATER_COLUMNS: { table: string; column: string; definition: string }[] = [
  { table: 'accounts', column: 'token_generation', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'accounts', column: 'is_admin', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of LATER_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

export const DATABASE_FILE = 'melodeck.sqlite';

/**
 * Opens (or creates) the database in the data directory. WAL with full syncs: a write is
 * acknowledged only once it is on disk, so it survives the process being killed.
 */
export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // A directory that already existed keeps its mode otherwise; it holds the signing secret.
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  const isNew = !fs.existsSync(file);
  const db = openConnection(file);
  db.exec(SCHEMA);
  addMissingColumns(db);
  return { db, isNew };
}

/**
 * Another connection to a database `openDatabase` made ready, with the same settings; its
 * tables are there already.
 */
export function openConnection(file: string): Db {
  const db = new Database(file);
  // It holds password hashes: owner only, like the rest of the data directory, before its log
  // is made beside it.
  fs.chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
