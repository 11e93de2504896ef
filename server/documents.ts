import type Database from 'better-sqlite3';
import { ApiError, badRequest } from './errors';
import {
  changedRows,
  indexRowCount,
  MissingIndexError,
  planKeys,
  planQuery,
  type CompositeIndex,
  type IndexRow,
  type Plan,
} from './indexes';
import type { Db } from './database';
import type { DocumentPath } from './paths';
import { matchesQuery, type Query } from './query';
import { keepFieldKeys } from './fieldKeys';
import { rebuildStaleIndexRows } from './indexRebuild';
import type { LogSync } from './logSync';
import { randomId } from './randomId';
import { VersionCounter } from './versionCounter';
import { MAX_DOCUMENT_BYTES, type DocumentData } from './values';

export interface StoredDocument {
  id: string;
  data: DocumentData;
  version: number;
}

/** A query's result: a document and the key its plan reads it by, which orders the results. */
export interface RankedDocument extends StoredDocument {
  key: Buffer;
}

/** One committed write, told to the live queries of its collection. */
export interface DocumentChange {
  collection: string;
  id: string;
  /** The data before the write (null for a new document) and after it. */
  before: DocumentData | null;
  after: DocumentData;
  /** The version the write gave the document. */
  version: number;
}

/**
 * Told the writes of each commit once it is made, in the order they were made; with a log sync,
 * before that sync returns: what must wait for it waits with `whenDurable`.
 */
type CommitListener = (changes: readonly DocumentChange[]) => void;

/**
 * A write may replace every index row of its document in its transaction (a new document, a
 * list replaced), so the rows one document needs bound how long everyone else waits: a list's
 * values each take a "contains" row.
 */
export const MAX_INDEX_ROWS = 2000;

/** The rules' reads keep this many documents parsed, of at most this much stored text each. */
const LOOKUPS_KEPT = 256;
const LOOKUP_TEXT_KEPT = 16 * 1024;

/** Document ids are 20 characters long, account uids 28, as the production services give them. */
const generateId = (): string => randomId(20);

function refuseTooManyRows(rows: number): void {
  if (rows > MAX_INDEX_ROWS) {
    throw badRequest(
      `A document may need at most ${MAX_INDEX_ROWS} index entries; this one needs ${rows}`,
    );
  }
}

/** A generated id that a document already has. */
class IdTaken extends Error {}

/** What SQLite calls a second row under a primary key that is taken. */
const PRIMARY_KEY_TAKEN = 'SQLITE_CONSTRAINT_PRIMARYKEY';

interface Row {
  id: string;
  data: string;
  version: number;
}

/**
 * The documents and their indexes. Each write is one transaction that replaces the document
 * and the index rows that changed with it, so an index can never point at a stale value.
 */
export class DocumentStore {
  private readonly listeners = new Set<CommitListener>();
  /** The changes of the batch being written, told once it is committed; null outside one. */
  private held: DocumentChange[] | null = null;
  private readonly statements;
  private readonly versions: VersionCounter;
  /** Made once: wrapping a function in a transaction costs more than a small write itself. */
  private readonly writeTransaction: (
    path: DocumentPath,
    build: (before: StoredDocument | null) => DocumentData,
    isNew: boolean,
  ) => DocumentChange;
  /** The data the rules' reads parsed, by document path, with the text it was parsed from. */
  private readonly lookups = new Map<string, { text: string; data: DocumentData }>();
  private readonly queryStatements = new Map<
    string,
    Database.Statement<(string | Buffer)[], { id: string; key: Buffer }>
  >();

  /** How many documents were indexed again at the start, the index definitions having changed. */
  readonly reindexed: number;

  /**
   * Without a log sync, every commit syncs itself before it returns. With one, the connection is
   * the store's alone and no commit syncs itself: the log sync makes the sync after it, off the
   * event loop, and whatever must not go out before a commit is on disk (a write's answer, a read
   * of what it wrote) waits for `whenDurable`.
   */
  constructor(
    private readonly db: Db,
    private readonly composites: CompositeIndex[],
    private readonly logSync: LogSync | null = null,
  ) {
    this.reindexed = rebuildStaleIndexRows(db, composites);
    this.versions = new VersionCounter(db);
    // The log is still synced at every checkpoint, and the database after it, as under FULL.
    if (logSync !== null) db.pragma('synchronous = NORMAL');
    this.statements = {
      get: db.prepare<[string, string], Row>(
        'SELECT id, data, version FROM documents WHERE collection = ? AND id = ?',
      ),
      put: db.prepare(
        'INSERT INTO documents (collection, id, data, version) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, version = excluded.version',
      ),
      insert: db.prepare(
        'INSERT INTO documents (collection, id, data, version) VALUES (?, ?, ?, ?)',
      ),
      dropRow: db.prepare(
        'DELETE FROM index_entries WHERE name = ? AND collection = ? AND key = ? AND doc_id = ?',
      ),
      addRow: db.prepare(
        'INSERT OR IGNORE INTO index_entries (name, collection, key, doc_id) VALUES (?, ?, ?, ?)',
      ),
    };
    this.writeTransaction = db.transaction((path, build, isNew) =>
      this.writeRows(path, build, isNew),
    );
  }

  private prepared(
    sql: string,
  ): Database.Statement<(string | Buffer)[], { id: string; key: Buffer }> {
    let statement = this.queryStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare<(string | Buffer)[], { id: string; key: Buffer }>(sql);
      this.queryStatements.set(sql, statement);
    }
    return statement;
  }

  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(path: DocumentPath): StoredDocument | null {
    const row = this.statements.get.get(path.collection, path.id);
    return row
      ? { id: row.id, data: JSON.parse(row.data) as DocumentData, version: row.version }
      : null;
  }

  /**
   * A document's data for the access rules, which read the same few documents for request after
   * request (a message's thread, for every message of the chat): the stored text is read as
   * always, and parsed again only when it is not the text parsed last time. The data is shared
   * between the rules' reads, which never change it.
   */
  lookup(path: DocumentPath): DocumentData | null {
    const row = this.statements.get.get(path.collection, path.id);
    if (!row) return null;
    const key = `${path.collection}/${path.id}`;
    const kept = this.lookups.get(key);
    if (kept !== undefined && kept.text === row.data) return kept.data;
    const data = JSON.parse(row.data) as DocumentData;
    if (row.data.length <= LOOKUP_TEXT_KEPT) {
      this.lookups.delete(key);
      this.lookups.set(key, { text: row.data, data });
      // The oldest entry goes first.
      if (this.lookups.size > LOOKUPS_KEPT) this.lookups.delete(this.lookups.keys().next().value!);
    }
    return data;
  }

  /** Writes the whole document; `check` sees the document as it was and may refuse the write. */
  set(
    path: DocumentPath,
    data: DocumentData,
    check?: (before: StoredDocument | null) => void,
  ): void {
    this.write(path, (before) => {
      check?.(before);
      return data;
    });
  }

  /** Replaces some fields of an existing document; refused when the document is missing. */
  update(
    path: DocumentPath,
    fields: DocumentData,
    check?: (before: StoredDocument, after: DocumentData) => void,
  ): void {
    this.write(path, (before) => {
      if (!before) throw new ApiError('not-found', `No document at ${path.collection}/${path.id}`);
      const after = { ...before.data, ...fields };
      check?.(before, after);
      return after;
    });
  }

  /**
   * Creates a document under a new generated id, and returns that id. `prepare` sees the id and
   * may refuse the write or give the data to store instead (fields that depend on the id).
   */
  add(
    collection: string,
    data: DocumentData,
    prepare?: (id: string) => DocumentData | void,
  ): string {
    // The document is inserted without reading what is there first: an id that is taken makes
    // the insert fail, and the write is made again under another. A new id's data and rules do
    // not depend on which id it is, so a refusal is the same under any.
    for (;;) {
      const id = generateId();
      try {
        this.write({ collection, id }, () => prepare?.(id) ?? data, true);
        return id;
      } catch (error) {
        if (!(error instanceof IdTaken)) throw error;
      }
    }
  }

  private write(
    path: DocumentPath,
    build: (before: StoredDocument | null) => DocumentData,
    isNew = false,
  ): void {
    const change = this.undoneOnError(() => this.writeTransaction(path, build, isNew));
    if (this.held !== null) {
      this.held.push(change);
      return;
    }
    this.committed([change]);
  }

  /** Runs a transaction, or a savepoint; when it is undone, so may be a version reservation. */
  private undoneOnError<T>(transaction: () => T): T {
    try {
      return transaction();
    } catch (error) {
      this.versions.undone();
      throw error;
    }
  }

  /**
   * A commit was made: the log sync counts it before anyone hears of it, and the listeners hear
   * of it before its sync is handed over, so that what goes out at the commit leaves sooner.
   */
  private committed(changes: readonly DocumentChange[]): void {
    if (this.logSync === null) this.tell(changes);
    else this.logSync.commitMade(() => this.tell(changes));
  }

  /** How many commits were made so far (0 without a log sync). */
  commitMark(): number {
    return this.logSync?.mark() ?? 0;
  }

  /** Runs `then` once the first `mark` commits are durable (at once without a log sync). */
  whenDurable(mark: number, then: () => void): void {
    if (this.logSync === null) then();
    else this.logSync.whenDurable(mark, then);
  }

  /** Whether the log sync is syncing now. */
  syncRunning(): boolean {
    return this.logSync?.running() ?? false;
  }

  /** Runs `then` once the log sync's running sync returned and what waited for it was let go. */
  whenSyncIdle(then: () => void): void {
    if (this.logSync === null) then();
    else this.logSync.whenIdle(then);
  }

  /** Settles once everything committed so far is durable. */
  durable(): Promise<void> {
    const mark = this.commitMark();
    return new Promise((resolve) => this.whenDurable(mark, resolve));
  }

  /**
   * The statements of one write; run as a transaction of its own, or a savepoint in a batch. A
   * new document (`isNew`, under an id just generated) is not read first: it is inserted, and
   * the insert fails with IdTaken when the id has a document after all.
   */
  private writeRows(
    path: DocumentPath,
    build: (before: StoredDocument | null) => DocumentData,
    isNew: boolean,
  ): DocumentChange {
    const before = isNew ? null : this.get(path);
    const after = build(before);
    // The stored text is what the size limit counts; a UTF-16 unit takes at most 3 bytes.
    const text = JSON.stringify(after);
    if (text.length * 3 > MAX_DOCUMENT_BYTES && Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
      throw new ApiError('too-large', 'A document may hold at most 1 MiB');
    }
    // Its index rows and the commit's listeners key its fields: each key is made once.
    keepFieldKeys(after);
    const version = this.versions.take();
    if (isNew) this.insertNew(path, text, version);
    else this.statements.put.run(path.collection, path.id, text, version);
    const { added, dropped } = this.rowChanges(path.collection, before?.data ?? null, after);
    for (const row of dropped) {
      this.statements.dropRow.run(row.name, path.collection, row.key, path.id);
    }
    for (const row of added) {
      this.statements.addRow.run(row.name, path.collection, row.key, path.id);
    }
    const { collection, id } = path;
    return { collection, id, before: before?.data ?? null, after, version };
  }

  private insertNew(path: DocumentPath, text: string, version: number): void {
    try {
      this.statements.insert.run(path.collection, path.id, text, version);
    } catch (error) {
      if ((error as { code?: unknown }).code === PRIMARY_KEY_TAKEN) throw new IdTaken();
      throw error;
    }
  }

  /**
   * The index rows a write adds and drops, refused when the new version needs too many. A new
   * document's rows are all added, so they are counted as they are made.
   */
  private rowChanges(
    collection: string,
    before: DocumentData | null,
    after: DocumentData,
  ): { added: IndexRow[]; dropped: IndexRow[] } {
    if (before !== null) refuseTooManyRows(indexRowCount(collection, after, this.composites));
    const changes = changedRows(collection, before, after, this.composites);
    if (before === null) refuseTooManyRows(changes.added.length);
    return changes;
  }

  private tell(changes: readonly DocumentChange[]): void {
    if (changes.length === 0) return;
    for (const listener of this.listeners) {
      try {
        listener(changes);
      } catch (error) {
        // The writes are committed whatever a listener does: its fault must not make them look
        // failed to their callers, so it is thrown again on its own.
        process.nextTick(() => {
          throw error;
        });
      }
    }
  }

  /**
   * Runs `work` in one transaction, so that all its writes share one commit: a write refused
   * inside it is undone alone (each write is a savepoint of its own). The live queries hear of
   * the writes once they are committed; when the commit fails, none of them happened.
   */
  batch<T>(work: () => T): T {
    if (this.held !== null) throw new Error('A batch is already being written');
    const changes: DocumentChange[] = [];
    this.held = changes;
    let result: T;
    try {
      result = this.undoneOnError(() => this.db.transaction(work)());
    } finally {
      this.held = null;
    }
    this.committed(changes);
    return result;
  }

  /** The SQL that reads a plan's candidate ids, in the query's order. */
  static planSql(plan: Plan, collection: string): { sql: string; params: (string | Buffer)[] } {
    const dir = plan.descending ? 'DESC' : 'ASC';
    if (plan.index === null) {
      return {
        sql: `SELECT id, CAST(id AS BLOB) AS key FROM documents WHERE collection = ? ORDER BY id ${dir}`,
        params: [collection],
      };
    }
    const params: (string | Buffer)[] = [plan.index, collection];
    let sql = 'SELECT doc_id AS id, key FROM index_entries WHERE name = ? AND collection = ?';
    if (plan.lower) {
      sql += plan.lower.inclusive ? ' AND key >= ?' : ' AND key > ?';
      params.push(plan.lower.key);
    }
    if (plan.upper) {
      sql += ' AND key < ?';
      params.push(plan.upper);
    }
    return { sql: `${sql} ORDER BY key ${dir}, doc_id ${dir}`, params };
  }

  /** How a query is read; refused when it needs a composite index that is not deployed. */
  planOf(query: Query): Plan {
    try {
      return planQuery(query, this.composites);
    } catch (error) {
      if (error instanceof MissingIndexError) throw badRequest(error.message);
      throw error;
    }
  }

  /** The keys a plan's read would meet this version of a document by (see `planKeys`). */
  planKeys(plan: Plan, path: DocumentPath, data: DocumentData): Buffer[] {
    return planKeys(plan, path.collection, path.id, data, this.composites);
  }

  /** The SQL of a query, also for checking its plan with EXPLAIN QUERY PLAN. */
  querySql(query: Query): { sql: string; params: (string | Buffer)[] } {
    return DocumentStore.planSql(this.planOf(query), query.collection);
  }

  run(query: Query): RankedDocument[] {
    const { sql, params } = this.querySql(query);
    const results: RankedDocument[] = [];
    for (const row of this.prepared(sql).iterate(...params)) {
      const doc = this.get({ collection: query.collection, id: row.id });
      if (!doc || !matchesQuery(doc.data, query)) continue;
      results.push({ ...doc, key: row.key });
      if (query.limit !== null && results.length >= query.limit) break;
    }
    return results;
  }
}
