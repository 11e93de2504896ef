/*
 * Drives `LogSync` and `DurableOrder` with a log whose syncs answer on command: first alone, then
 * beneath a document service, then beneath a running cloud reached over HTTP and sockets. A sync
 * covers the commits counted when it starts, so whether a commit comes before or after that moment
 * decides which `finishOne` frees what waits for it. The tests look at what got out between those
 * calls. In the cloud the real sync still runs and only its answer is held back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './database';
import { DocumentService } from './documentService';
import { DocumentStore } from './documents';
import { startLocalCloud, type LocalCloud } from './index';
import { DEPLOYED_INDEXES } from './indexes';
import { silentLogger } from './logger';
import { DurableOrder, LogSync, type SyncLog } from './logSync';
import { signedInRules } from './rules';
import { ListenSocket, post, signUp, type Player } from './testing/cloudClient';

const caller = { uid: 'ann', email: 'ann@example.com', isAdmin: false };

/** A log whose syncs return only when the test lets them, until it lets them all go. */
function heldLog(): {
  syncLog: SyncLog;
  /**
   * Counts every sync asked for, answered or not, and those after `release` too.
   */
  started: () => number;
  /**
   * Answers the oldest held sync; one must be waiting, or the call fails with a TypeError.
   */
  finishOne(): void;
  release(): void;
} {
  const running: ((error: Error | null) => void)[] = [];
  let started = 0;
  let held = true;
  return {
    syncLog: (done) => {
      started += 1;
      if (held) running.push(done);
      else done(null);
    },
    started: () => started,
    finishOne: () => running.shift()!(null),
    release: () => {
      // Cleared before the answers go out: an answer can make `LogSync` ask for its next sync
      // within the same call, and with `held` still true that one would be queued behind the
      // splice and never answered.
      held = false;
      running.splice(0).forEach((done) => done(null));
    },
  };
}

describe('the log sync', () => {
  it('runs what waits for a commit only after a sync that began after it returned, one wait holding no other', () => {
    const log = heldLog();
    const sync = new LogSync(log.syncLog);
    const order: string[] = [];
    // Mark 0 is not above the synced count of 0, so this runs within the call.
    sync.whenDurable(sync.mark(), () => order.push('nothing to wait for'));
    sync.commitMade();
    sync.whenDurable(sync.mark(), () => order.push('first'));
    // Made while the first sync runs: the next sync covers them, the one running does not.
    sync.commitMade();
    sync.commitMade();
    sync.whenDurable(sync.mark(), () => order.push('third'));
    sync.whenDurable(sync.mark(), () => order.push('third, asked again'));
    sync.whenDurable(0, () => order.push('asked after the third, needing nothing'));
    expect(order).toEqual(['nothing to wait for', 'asked after the third, needing nothing']);
    expect(log.started()).toBe(1);

    // Sets the synced count to 1, which frees only the wait for mark 1. As three commits are
    // counted by now, the second sync starts in the same call and covers marks 2 and 3 together.
    log.finishOne();
    expect(order.slice(2)).toEqual(['first']);
    expect(log.started()).toBe(2);
    log.finishOne();
    expect(order.slice(3)).toEqual(['third', 'third, asked again']);
    expect(log.started()).toBe(2);
  });

  it("keeps one caller's order, each turn once its commits are durable, while another caller's go at once", () => {
    const log = heldLog();
    const sync = new LogSync(log.syncLog);
    const sent: string[] = [];
    const inOrder = () => new DurableOrder((mark, then) => sync.whenDurable(mark, then));
    const [writer, other] = [inOrder(), inOrder()];
    sync.commitMade();
    sync.commitMade();
    const [first, second] = [1, 2];
    // Asked against the order of the marks on purpose: after the first sync the writer's second
    // turn is due, yet it stays behind the head of its queue, which needs mark 2.
    writer.run(second, () => sent.push('writer: needs the second'));
    writer.run(first, () => sent.push('writer: needs the first'));
    writer.run(0, () => sent.push('writer: needs none'));
    other.run(0, () => sent.push('other: needs none'));
    other.run(first, () => sent.push('other: needs the first'));
    expect(sent).toEqual(['other: needs none']);

    // The first sync began before the second commit: it makes only the first durable.
    log.finishOne();
    expect(sent).toEqual(['other: needs none', 'other: needs the first']);
    log.finishOne();
    expect(sent.slice(2)).toEqual([
      'writer: needs the second',
      'writer: needs the first',
      'writer: needs none',
    ]);
    writer.run(second, () => sent.push('writer: once nothing waits'));
    expect(sent.slice(5)).toEqual(['writer: once nothing waits']);
  });

  it('has the writes that come while the log is synced wait, and commits them together once it returned', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-log-sync-'));
    const { db } = openDatabase(dataDir);
    try {
      const log = heldLog();
      const store = new DocumentStore(db, DEPLOYED_INDEXES, new LogSync(log.syncLog));
      const service = new DocumentService(store, signedInRules);
      // The spy is set before the first write, so the single call expected below is the count for
      // all three writes.
      const batches = jest.spyOn(store, 'batch');
      const stored = (id: string) => store.get({ collection: 'items', id }) !== null;
      const first = service.set(caller, 'items/first', { n: 1 });
      // Gives the first write a turn of the event loop to commit; its promise is awaited only
      // after `finishOne`.
      await new Promise((resolve) => setImmediate(resolve));
      expect(log.started()).toBe(1);
      const later = [
        service.set(caller, 'items/second', { n: 2 }),
        service.set(caller, 'items/third', { n: 3 }),
      ];
      // Leaves time in which the later writes would show up if they did not wait for the sync.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([stored('first'), stored('second'), stored('third')]).toEqual([true, false, false]);

      log.finishOne();
      await first;
      await new Promise((resolve) => setImmediate(resolve));
      expect([stored('second'), stored('third')]).toEqual([true, true]);
      expect(batches).toHaveBeenCalledTimes(1);
      // The shared commit has started another sync, which is held as well and has to be answered
      // before the two promises are awaited.
      log.finishOne();
      await Promise.all(later);
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('counts a commit before what goes out at it, and hands its sync over after that, even when that fails', () => {
    const log = heldLog();
    const sync = new LogSync(log.syncLog);
    const seen: [number, number][] = [];
    // Notes both counts from inside the callback: [1, 0] means the commit was counted and no sync
    // had begun.
    sync.commitMade(() => seen.push([sync.mark(), log.started()]));
    expect(seen).toEqual([[1, 0]]);
    expect(log.started()).toBe(1);
    // A sync still running would keep the next one from starting, and the count of 2 below would
    // not be reached.
    log.finishOne();
    expect(() =>
      sync.commitMade(() => {
        throw new Error('a listener failed');
      }),
    ).toThrow('a listener failed');
    expect(log.started()).toBe(2);
  });

  it('ends the process rather than let anything out as durable when a sync fails', () => {
    let finish: (error: Error | null) => void = () => {};
    const sync = new LogSync((done) => (finish = done));
    const released = jest.fn();
    sync.commitMade();
    sync.whenDurable(sync.mark(), released);
    // The error is thrown inside the sync's callback, before any waiter is released. Here that
    // callback is called by hand, so `expect` catches it; thrown from an `fdatasync` callback it
    // would be uncaught, which ends a Node process by default.
    expect(() => finish(new Error('EIO'))).toThrow(/could not be synced to disk: EIO/);
    expect(released).not.toHaveBeenCalled();
  });
});

describe('a cloud whose log sync is held', () => {
  let cloud: LocalCloud;
  let ann: Player;
  let ben: Player;
  let log: ReturnType<typeof heldLog>;
  let sockets: ListenSocket[];

  beforeEach(async () => {
    log = heldLog();
    // The real sync runs first; only its answer is held.
    cloud = await startLocalCloud({
      logger: silentLogger,
      // The held log is asked only after the real sync returned, so `started()` counts syncs that
      // are done on disk and whose answers are outstanding.
      syncLog: (real) => (done) => real((error) => log.syncLog(() => done(error))),
    });
    [ann, ben] = [await signUp(cloud, 'Ann'), await signUp(cloud, 'Ben')];
    sockets = [];
  });
  afterEach(async () => {
    sockets.forEach((socket) => socket.close());
    // Released before the close: a close that waits for the log to settle would never finish while
    // an answer is held.
    log.release();
    await cloud.close();
  });

  // Polls because the real sync returns from another thread. `count` is the total since the cloud
  // started, not since the last call.
  const syncStarted = async (count: number) => {
    while (log.started() < count) await new Promise((resolve) => setTimeout(resolve, 2));
  };

  it("tells another socket's listeners while the sync runs, and holds the writer's answer, its own listeners' changes and every read until it returned", async () => {
    const thread = `${ann.uid}-${ben.uid}`;
    const threadData = {
      id: thread,
      userUID: [ann.uid, ben.uid],
      createdBy: ann.uid,
      status: 'Active',
    };
    // Not awaited yet: the answer comes only after `finishOne`, so waiting here would block the
    // test.
    const made = post(
      cloud,
      '/db/set',
      { path: `fs_messages/${thread}`, data: threadData },
      ann.idToken,
    );
    await syncStarted(1);
    log.finishOne();
    expect((await made).status).toBe(200);

    const reader = await ListenSocket.open(cloud, ben.idToken);
    const writer = await ListenSocket.open(cloud, ann.idToken);
    sockets.push(reader, writer);
    const query = { collection: `fs_messages/${thread}/message`, orderBy: ['createdAt', 'desc'] };
    reader.send({ type: 'listen', id: 'chat', query });
    writer.send({ type: 'listen', id: 'own chat', query });
    // Both first results must be in before the write, so that the reader's second frame is the
    // change itself.
    await Promise.all([reader.waitFor(1), writer.waitFor(1)]);
    writer.send({
      type: 'write',
      id: 'w1',
      op: 'set',
      path: `fs_messages/${thread}/message/m1`,
      data: { _id: 'm1', text: 'Hi', createdAt: Date.now(), user: { _id: ann.uid } },
    });
    const [told] = (await reader.waitFor(2)).slice(1);
    expect(told).toMatchObject({ type: 'changes', id: 'chat', changes: [{ id: 'm1' }] });
    // Told before the sync that covers the write returned: that sync is held until below.
    await syncStarted(2);

    const path = `fs_messages/${thread}/message/m1`;
    let httpAnswered = false;
    const httpRead = post(cloud, '/db/get', { path }, ben.idToken).then((reply) => {
      httpAnswered = true;
      return reply;
    });
    const socketRead = reader.request('read', { op: 'get', path });
    // Sent on the writer's own socket behind its write, so that its place among that socket's
    // messages shows below.
    writer.send({ type: 'read', id: 'r1', op: 'get', path });
    await reader.quiet(50);
    expect(reader.received).toHaveLength(2);
    expect(writer.received).toHaveLength(1);
    expect(httpAnswered).toBe(false);

    log.finishOne();
    // One frame carries all three messages, with the answer to the write last although the write
    // was sent before the read.
    const [frame] = (await writer.waitFor(2)).slice(1);
    expect(
      (frame as unknown as { type: string; id: string }[]).map((m) => `${m.type} ${m.id}`),
    ).toEqual(['changes own chat', 'result r1', 'written w1']);
    expect(await socketRead).toMatchObject({ ok: true, result: { exists: true } });
    expect((await httpRead).body).toMatchObject({ exists: true, data: { text: 'Hi' } });
  });
});
