import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './database';

/** Syncs the write-ahead log to disk and calls back once it is there. */
export type SyncLog = (done: (error: Error | null) => void) => void;

interface Waiting {
  mark: number;
  then: () => void;
}

/**
 * The sync to disk of the commits that leave it to the cloud instead of making it themselves
 * (SQLite's synchronous=NORMAL in WAL mode, which syncs the log only at checkpoints). A commit
 * written to the log is durable once an fdatasync of the log that began after it has returned,
 * as synchronous=FULL would have made it before COMMIT returned; the checkpoints sync as under
 * FULL. Meanwhile the event loop goes on.
 *
 * Commits are counted: `mark()` is how many were made so far, and `whenDurable(mark, then)` runs
 * `then` once that many are durable. One sync runs at a time; the commits made while it runs
 * share the next. Waits for different marks are let go as their marks are reached, whatever the
 * order they were asked in, so that no caller's wait holds another's: a caller whose own order
 * matters keeps it with a `DurableOrder`.
 */
export class LogSync {
  private committed = 0;
  private synced = 0;
  private syncing = false;
  private waiting: Waiting[] = [];
  private idle: (() => void)[] = [];

  constructor(private readonly syncLog: SyncLog) {}

  /** How many commits were made so far: what depends on them waits for this mark. */
  mark(): number {
    return this.committed;
  }

  /**
   * Counts a commit made without its own sync and sees that a sync will cover it. `first` runs
   * in between, the commit counted: handing the sync to its thread wakes that thread, which
   * costs the event loop some 30 to 40 µs, and what may go out at the commit goes out before.
   */
  commitMade(first?: () => void): void {
    this.committed += 1;
    try {
      first?.();
    } finally {
      this.startSync();
    }
  }

  /**
   * Runs `then` once the first `mark` commits are durable: at once when they are, else when the
   * sync that covers them returned, after what waited for the same sync and was asked before it.
   */
  whenDurable(mark: number, then: () => void): void {
    if (mark <= this.synced) then();
    else this.waiting.push({ mark, then });
  }

  /** Whether a sync runs now. */
  running(): boolean {
    return this.syncing;
  }

  /**
   * Runs `then` once no sync runs (at once when none does): after the one running returned and
   * what waited for it was let go.
   */
  whenIdle(then: () => void): void {
    if (this.syncing) this.idle.push(then);
    else then();
  }

  /** Settles once no sync runs any more: the log's file may then be closed. */
  settled(): Promise<void> {
    return new Promise((resolve) => this.whenIdle(resolve));
  }

  private startSync(): void {
    if (this.syncing) return;
    this.syncing = true;
    const covered = this.committed;
    this.syncLog((error) => {
      this.syncing = false;
      if (error) {
        // A log that could not be synced may have lost what it was given: nothing that waits
        // for it may go out as durable. Ending the process is the sound answer (the next start
        // reads what is really on disk).
        throw new Error(`The database's log could not be synced to disk: ${error.message}`);
      }
      this.synced = covered;
      if (this.committed > this.synced) this.startSync();
      this.release();
      if (!this.syncing) this.idle.splice(0).forEach((then) => then());
    });
  }

  private release(): void {
    const synced = this.synced;
    const due = this.waiting.filter((waiter) => waiter.mark <= synced);
    this.waiting = this.waiting.filter((waiter) => waiter.mark > synced);
    for (const { then } of due) {
      try {
        then();
      } catch (error) {
        // One waiter's fault must not hold back the others; it is thrown again on its own.
        process.nextTick(() => {
          throw error;
        });
      }
    }
  }
}

interface Turn {
  due: boolean;
  then: () => void;
}

/**
 * One caller's order over waits for durability (a socket's messages): what it asks runs in the
 * order asked, each once the commits it needs are durable, so a message that needs no sync
 * still goes after one made before it that does. Other callers' waits never hold it.
 */
export class DurableOrder {
  private readonly turns: Turn[] = [];

  constructor(private readonly whenDurable: (mark: number, then: () => void) => void) {}

  /** Runs `then` once the first `mark` commits are durable and what was asked before it ran. */
  run(mark: number, then: () => void): void {
    const turn: Turn = { due: false, then };
    this.turns.push(turn);
    this.whenDurable(mark, () => {
      turn.due = true;
      this.next();
    });
  }

  private next(): void {
    // What runs here may ask for more: it takes its turn after what is due already.
    while (this.turns.length > 0 && this.turns[0].due) this.turns.shift()!.then();
  }
}

/**
 * The log sync of an open database: an fdatasync of its write-ahead log on the thread pool. The
 * log's file stays while the connection is open (SQLite removes it only at the last close), so
 * one descriptor serves; the data directory is synced once, so that the log's own entry in it
 * is on disk whatever commit first wrote to it.
 */
export function openLogSync(
  db: Db,
  wrap: (sync: SyncLog) => SyncLog = (sync) => sync,
): { logSync: LogSync; close(): Promise<void> } {
  const logFile = `${db.name}-wal`;
  const fd = fs.openSync(logFile, 'r');
  const dir = fs.openSync(path.dirname(logFile), 'r');
  try {
    fs.fsyncSync(dir);
  } finally {
    fs.closeSync(dir);
  }
  const logSync = new LogSync(wrap((done) => fs.fdatasync(fd, done)));
  return {
    logSync,
    close: async () => {
      await logSync.settled();
      fs.closeSync(fd);
    },
  };
}
