import { performance } from 'node:perf_hooks';
import type { DocumentStore } from './documents';

/**
 * How long the event loop must have waited for input since the last commit began for a write
 * to count as coming alone: a loop that waited this long has no more writes queued behind it.
 */
const QUIET_MS = 1;

interface QueuedWrite {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: the writes that arrive while one commit is being made are committed together in
 * the next, in one transaction and so with one sync to disk instead of one each. Every write
 * runs in its own savepoint, in the order it arrived, and sees the writes before it; one that is
 * refused is undone alone. A write's promise settles only once its transaction is durable (the
 * sync runs off the event loop, see `LogSync`), so an acknowledged write survives a kill -9 and
 * a power cut; when the commit itself fails, every write of it fails.
 * A write that comes alone, to a loop that sat waiting for input, is committed as soon as the
 * input in hand is read (the writes that came with it join it) instead of after the rest of the
 * loop's turn, as a chat message should be: when its caller says it has handled all of that
 * input (`inputHandled`), or else once the code under the caller has returned.
 */
export class GroupCommit {
  private queue: QueuedWrite[] = [];
  private scheduled = false;
  /**
   * The event loop's idle time, in ms, when the last commit began: read from the loop's own
   * counter, which costs a few µs on a process just woken, where the utilization figures cost
   * 15 to 20.
   */
  private idleAtCommit = 0;
  /** A lone write's commit waits for the end of the input it came in. */
  private waitingForInput = false;

  constructor(private readonly store: DocumentStore) {}

  submit<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.scheduled) return;
      this.scheduled = true;
      if (this.store.syncRunning()) {
        // As behind a commit that synced itself: the writes that come while the log is synced
        // share one commit, made once what the sync let go is sent.
        this.store.whenSyncIdle(() => setImmediate(() => this.commit()));
        return;
      }
      if (performance.nodeTiming.idleTime - this.idleAtCommit >= QUIET_MS) {
        this.waitingForInput = true;
        process.nextTick(() => this.inputHandled());
        return;
      }
      // After the input already read: the writes that came in meanwhile join this commit.
      setImmediate(() => this.commit());
    });
  }

  /**
   * The caller has handled all the input it read (a socket's frame): a lone write that came in
   * it is committed now rather than once the socket's and the stream's code under the caller has
   * finished with the frame, which takes some 20 µs of a chat message's way.
   */
  inputHandled(): void {
    if (!this.waitingForInput) return;
    this.waitingForInput = false;
    this.commit();
  }

  private commit(): void {
    this.idleAtCommit = performance.nodeTiming.idleTime;
    this.scheduled = false;
    const writes = this.queue;
    this.queue = [];
    let outcomes: Outcome[];
    try {
      outcomes = writes.length === 1 ? [run(writes[0])] : this.store.batch(() => writes.map(run));
    } catch (error) {
      // The commit itself failed: none of its writes happened.
      writes.forEach((write) => write.reject(error));
      return;
    }
    // Refusals too wait for the sync: what refused a write may be a commit not yet on disk.
    this.store.whenDurable(this.store.commitMark(), () =>
      writes.forEach((write, n) => {
        const outcome = outcomes[n];
        if (outcome.ok) write.resolve(outcome.value);
        else write.reject(outcome.error);
      }),
    );
  }
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Runs one write: inside a batch, in a savepoint of its own that a refusal undoes alone; a write
 * that came alone is its own transaction, without a savepoint inside a shared one, which would
 * only add its statements to the write (a chat message's) that someone waits for.
 */
function run(write: QueuedWrite): Outcome {
  try {
    return { ok: true, value: write.work() };
  } catch (error) {
    return { ok: false, error };
  }
}
