/*
 * Exercises group commit through the document service against a real SQLite database in a
 * temporary directory. Calls made without an await between them land in one queue, and the tests
 * observe the resulting commit through a spy on the store's `batch`, the `onCommit` listener and
 * the order in which promises settle. Timing matters: whether a write counts as lone depends on
 * how long the event loop sat idle since the last commit, so some tests pause first to create that
 * idleness.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './database';
import { DocumentService } from './documentService';
import { DocumentStore, type DocumentChange } from './documents';
import { DEPLOYED_INDEXES } from './indexes';
import { signedInRules } from './rules';

const caller = { uid: 'ann', email: 'ann@example.com', isAdmin: false };

describe('group commit', () => {
  let dataDir: string;
  let db: Db;
  let store: DocumentStore;
  let service: DocumentService;

  // A new store and service for each test keep the queue, the listeners and the spies put on
  // `store` or `db` from reaching the next one.
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-group-'));
    ({ db } = openDatabase(dataDir));
    store = new DocumentStore(db, DEPLOYED_INDEXES);
    service = new DocumentService(store, signedInRules);
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('commits the writes that arrive together in one transaction, each in its order', async () => {
    const batches = jest.spyOn(store, 'batch');
    const writes = [
      service.set(caller, 'items/a', { n: 1 }),
      // Sees the set before it in the same transaction.
      service.update(caller, 'items/a', { m: 2 }),
      ...Array.from({ length: 20 }, (_, n) => service.add(caller, 'items', { n })),
    ];
    await Promise.all(writes);
    expect(batches).toHaveBeenCalledTimes(1);
    expect(store.get({ collection: 'items', id: 'a' })?.data).toEqual({ n: 1, m: 2 });
    const count = db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'items'");
    // The set and the update share the row `items/a`, so 22 writes leave 1 + 20 = 21 documents.
    expect(count.get()).toEqual({ n: 21 });
  });

  it('commits a write that comes to a waiting loop at once, and one that comes during others after the input in hand', async () => {
    const order: string[] = [];
    const turnOfTheLoop = (what: string) => setImmediate(() => order.push(what));
    // Idling for about 20 ms passes the 1 ms threshold, so the next write takes the lone path: its
    // commit runs from `process.nextTick`, ahead of the immediate queued just before it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    turnOfTheLoop('the loop turns');
    await service.set(caller, 'items/alone', { n: 1 }).then(() => order.push('alone committed'));
    turnOfTheLoop('the loop turns again');
    // The loop has hardly idled since the previous commit, so this commit is itself a
    // `setImmediate` and runs behind the one queued above.
    const busy = service
      .set(caller, 'items/busy', { n: 2 })
      .then(() => order.push('busy committed'));
    await busy;
    expect(order).toEqual([
      'alone committed',
      'the loop turns',
      'the loop turns again',
      'busy committed',
    ]);
  });

  it('commits a lone write once its caller has handled the input it came in, with the writes that came along', async () => {
    const batches = jest.spyOn(store, 'batch');
    const committed: string[][] = [];
    store.onCommit((changes) => committed.push(changes.map((c) => c.id)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A frame of two writes, handled in one go, then the end of its input.
    const writes = [
      service.set(caller, 'items/a', { n: 1 }),
      service.set(caller, 'items/b', { n: 2 }),
    ];
    // Still empty because nothing has been awaited: the `nextTick` fallback cannot run until this
    // synchronous code yields.
    expect(committed).toEqual([]);
    service.inputHandled();
    expect(committed).toEqual([['a', 'b']]);
    expect(batches).toHaveBeenCalledTimes(1);
    await Promise.all(writes);
    // Nothing was left to commit after it, and a call with nothing waiting commits nothing.
    service.inputHandled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(committed).toEqual([['a', 'b']]);
  });

  it('fails a refused write alone; the others of its commit stay', async () => {
    const outcomes = await Promise.allSettled([
      service.set(caller, 'items/a', { n: 1 }),
      service.update(caller, 'items/missing', { n: 2 }),
      service.set(caller, 'items/b', { n: 3 }),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((outcomes[1] as PromiseRejectedResult).reason).toMatchObject({ code: 'not-found' });
    expect(store.get({ collection: 'items', id: 'b' })?.data).toEqual({ n: 3 });
  });

  it('tells the live queries of a write only once it is committed, and of none when the commit fails', async () => {
    const told: { change: DocumentChange; inTransaction: boolean }[] = [];
    // `inTransaction` is read inside the callback, as its value after the await would not show
    // when the listener ran.
    store.onCommit((changes) =>
      changes.forEach((change) => told.push({ change, inTransaction: db.inTransaction })),
    );
    await service.set(caller, 'items/a', { n: 1 });
    expect(told).toMatchObject([{ change: { id: 'a' }, inTransaction: false }]);

    // A commit that fails, as on a full disk: none of its writes is acknowledged or told.
    told.length = 0;
    // The writes really run before the rollback, so each has an outcome by the time the commit
    // throws; that error must override them.
    jest.spyOn(db, 'transaction').mockImplementationOnce((work) => {
      const failing = (() => {
        db.exec('BEGIN');
        work();
        db.exec('ROLLBACK');
        throw new Error('disk I/O error');
      }) as never;
      return failing;
    });
    // Two writes, since a single one would bypass `store.batch`.
    const failed = await Promise.allSettled([
      service.set(caller, 'items/b', { n: 2 }),
      service.set(caller, 'items/c', { n: 3 }),
    ]);
    expect(failed.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(told).toEqual([]);
    expect(store.get({ collection: 'items', id: 'b' })).toBeNull();
  });
});
