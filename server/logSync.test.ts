import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './database';
import { DocumentService } from './documentService';
import { DocumentStore } from './documents';
import { startLocalCloud, type LocalCloud } from './index';
import { DEPLOYED_INDEXES } from './indexes';
import { silentLogger } from './logger';
import { LogSync, type SyncLog } from './logSync';
import { signedInRules } from './rules';
import { ListenSocket, post, signUp, type Player } from './testing/cloudClient';

const caller = { uid: 'ann', email: 'ann@example.com', isAdmin: false };

/** A log whose syncs return only when the test lets them, until it lets them all go. */
function heldLog(): {
  syncLog: SyncLog;
  started: () => number;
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
      held = false;
      running.splice(0).forEach((done) => done(null));
    },
  };
}

describe('the log sync', () => {
  it('runs what waits for a commit only after a sync that began after it returned', () => {
    const log = heldLog();
    const sync = new LogSync(log.syncLog);
    const order: string[] = [];
    sync.whenDurable(sync.mark(), () => order.push('nothing to wait for'));
    sync.commitMade();
    sync.whenDurable(sync.mark(), () => order.push('first'));
    // Made while the first sync runs: the next sync covers it, the one running does not.
    sync.commitMade();
    sync.commitMade();
    sync.whenDurable(sync.mark(), () => order.push('third'));
    sync.whenDurable(0, () => order.push('asked after the third, needing nothing'));
    expect(log.started()).toBe(1);

    log.finishOne();
    expect(order).toEqual(['nothing to wait for', 'first']);
    expect(log.started()).toBe(2);
    log.finishOne();
    expect(order).toEqual([
      'nothing to wait for',
      'first',
      'third',
      'asked after the third, needing nothing',
    ]);
    expect(log.started()).toBe(2);
  });

  it('has the writes that come while the log is synced wait, and commits them together once it returned', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-log-sync-'));
    const { db } = openDatabase(dataDir);
    try {
      const log = heldLog();
      const store = new DocumentStore(db, DEPLOYED_INDEXES, new LogSync(log.syncLog));
      const service = new DocumentService(store, signedInRules);
      const batches = jest.spyOn(store, 'batch');
      const stored = (id: string) => store.get({ collection: 'items', id }) !== null;
      const first = service.set(caller, 'items/first', { n: 1 });
      await new Promise((resolve) => setImmediate(resolve));
      expect(log.started()).toBe(1);
      const later = [
        service.set(caller, 'items/second', { n: 2 }),
        service.set(caller, 'items/third', { n: 3 }),
      ];
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([stored('first'), stored('second'), stored('third')]).toEqual([true, false, false]);

      log.finishOne();
      await first;
      await new Promise((resolve) => setImmediate(resolve));
      expect([stored('second'), stored('third')]).toEqual([true, true]);
      expect(batches).toHaveBeenCalledTimes(1);
      log.finishOne();
      await Promise.all(later);
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('ends the process rather than let anything out as durable when a sync fails', () => {
    let finish: (error: Error | null) => void = () => {};
    const sync = new LogSync((done) => (finish = done));
    const released = jest.fn();
    sync.commitMade();
    sync.whenDurable(sync.mark(), released);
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
      syncLog: (real) => (done) => real((error) => log.syncLog(() => done(error))),
    });
    [ann, ben] = [await signUp(cloud, 'Ann'), await signUp(cloud, 'Ben')];
    sockets = [];
  });
  afterEach(async () => {
    sockets.forEach((socket) => socket.close());
    log.release();
    await cloud.close();
  });

  const syncStarted = async (count: number) => {
    while (log.started() < count) await new Promise((resolve) => setTimeout(resolve, 2));
  };

  it("holds the writer's answer, the listeners' changes and every read of the write until it is on disk", async () => {
    const thread = `${ann.uid}-${ben.uid}`;
    const threadData = {
      id: thread,
      userUID: [ann.uid, ben.uid],
      createdBy: ann.uid,
      status: 'Active',
    };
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
    await reader.waitFor(1);
    writer.send({
      type: 'write',
      id: 'w1',
      op: 'set',
      path: `fs_messages/${thread}/message/m1`,
      data: { _id: 'm1', text: 'Hi', createdAt: Date.now(), user: { _id: ann.uid } },
    });
    await syncStarted(2);
    const path = `fs_messages/${thread}/message/m1`;
    const httpRead = post(cloud, '/db/get', { path }, ben.idToken);
    const socketRead = writer.request('read', { op: 'get', path });
    let httpAnswered = false;
    void httpRead.then(() => (httpAnswered = true));
    await reader.quiet(50);
    expect(reader.received).toHaveLength(1);
    expect(writer.received).toEqual([]);
    expect(httpAnswered).toBe(false);

    log.finishOne();
    expect((await reader.waitFor(2))[1]).toMatchObject({
      type: 'changes',
      id: 'chat',
      changes: [{ kind: 'added', id: 'm1' }],
    });
    expect(await socketRead).toMatchObject({ ok: true, result: { exists: true } });
    expect((await writer.waitFor(2)).map((message) => message.type).sort()).toEqual([
      'result',
      'written',
    ]);
    expect((await httpRead).body).toMatchObject({ exists: true, data: { text: 'Hi' } });
  });
});
