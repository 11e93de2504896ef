import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LocalCloud } from './index';
import { ListenSocket, post, signIn, signUp } from './testing/cloudClient';

const ROOT = path.resolve(__dirname, '..');

const running = new Set<ChildProcess>();

/**
 * Starts `npm run server`'s entry as a child process and waits for its one "running" line. Node
 * runs the entry itself, with tsx as its loader, rather than through the tsx command: that command
 * is a parent of the real server, and a kill -9 of it would leave the server running.
 */
function startServer(dataDir: string): Promise<{ child: ChildProcess; cloud: LocalCloud }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      MELODECK_PORT: '0',
      MELODECK_DATA_DIR: dataDir,
      MELODECK_ADMIN_PASSWORD: 'admin-password-for-tests',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start line in: ${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^MeloDeck is running at (http:\/\/\S+)\/$/m.exec(out);
      if (!match) return;
      clearTimeout(timer);
      const cloud = { url: match[1], adminEmail: 'admin@melodeck.local' } as LocalCloud;
      resolve({ child, cloud });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${out}`));
    });
  });
}

/** SIGKILL, and proof that the server is gone: its address no longer answers. */
async function kill9(child: ChildProcess, cloud?: LocalCloud): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }
  expect(child.signalCode).toBe('SIGKILL');
  if (cloud !== undefined) {
    await expect(fetch(`${cloud.url}/`)).rejects.toThrow();
  }
}

describe('durability', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-durable-'));
  afterAll(async () => {
    await Promise.all([...running].map((child) => kill9(child)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write, over HTTP or the socket, and every change a listener was told, through a kill -9 and a restart', async () => {
    const recordSeconds = Math.floor(Date.now() / 1000);
    const first = await startServer(dataDir);
    let ids: string[];
    const late = Array.from({ length: 20 }, (_, i) => `late-song-${i}`);
    // What the listener and the writer's socket were sent, up to the kill and after it.
    let heard: Record<string, unknown>[] = [];
    let answered: Record<string, unknown>[] = [];
    let email: string;
    try {
      const player = await signUp(first.cloud, 'Durable');
      email = player.email;
      const record = {
        uid: player.uid,
        name: 'Kept',
        lastUpdateDate: { $type: 'timestamp', seconds: recordSeconds, nanoseconds: 8 },
      };
      expect(
        (
          await post(
            first.cloud,
            '/db/set',
            { path: `fs_users/${player.uid}`, data: record },
            player.idToken,
          )
        ).status,
      ).toBe(200);
      const admin = await signIn(first.cloud, first.cloud.adminEmail, 'admin-password-for-tests');
      const writes = Array.from({ length: 20 }, (_, i) =>
        post(
          first.cloud,
          '/db/add',
          { collection: 'fs_hindi', data: { ID: `song-${i}`, n: i } },
          admin.idToken,
        ),
      );
      const replies = await Promise.all(writes);
      expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));
      ids = replies.map((reply) => reply.body.id as string);
      // A player listening to the songs hears of the writes below as they are committed.
      const listener = await ListenSocket.open(first.cloud, player.idToken);
      listener.send({ type: 'listen', id: 'songs', query: { collection: 'fs_hindi' } });
      await listener.waitFor(1);
      heard = listener.received;
      // As many over the live socket, committed together, each acknowledged once durable.
      const socket = await ListenSocket.open(first.cloud, admin.idToken);
      answered = socket.received;
      for (let i = 0; i < 20; i += 1) {
        socket.send({
          type: 'write',
          id: `w${i}`,
          op: 'add',
          collection: 'fs_hindi',
          data: { ID: `socket-song-${i}`, n: i },
        });
      }
      const answers = await socket.waitFor(20);
      expect(answers.map((answer) => answer.type)).toEqual(answers.map(() => 'written'));
      ids.push(...answers.map((answer) => (answer.result as { id: string }).id));
      // A listener hears of a commit while its sync runs, before the writer is answered: these
      // are cut off by the kill as soon as the listener heard of the first of them.
      const before = listener.received.length;
      late.forEach((id, n) =>
        socket.send({ type: 'write', id, op: 'set', path: `fs_hindi/${id}`, data: { ID: id, n } }),
      );
      await listener.waitFor(before + 1);
    } finally {
      // Killed with no chance to close anything.
      await kill9(first.child, first.cloud);
    }
    const told = heard.flatMap((message) =>
      (message.changes as { id: string }[]).map((change) => change.id),
    );
    expect(told).toContain(late[0]);
    const acknowledged = [...ids, ...answered.slice(20).map((answer) => answer.id as string)];
    expect(answered.map((answer) => answer.type)).toEqual(answered.map(() => 'written'));

    const second = await startServer(dataDir);
    try {
      const player = await signIn(second.cloud, email, 'correct horse');
      const own = await post(
        second.cloud,
        '/db/get',
        { path: `fs_users/${player.uid}` },
        player.idToken,
      );
      expect(own.body.data).toEqual({
        uid: player.uid,
        name: 'Kept',
        lastUpdateDate: { $type: 'timestamp', seconds: recordSeconds, nanoseconds: 8 },
      });
      const songs = await post<{ docs: { id: string }[] }>(
        second.cloud,
        '/db/query',
        { query: { collection: 'fs_hindi' } },
        player.idToken,
      );
      const stored = songs.body.docs.map((d) => d.id);
      expect(stored).toEqual(expect.arrayContaining([...acknowledged, ...told]));
      expect([...ids, ...late]).toEqual(expect.arrayContaining(stored));
    } finally {
      await kill9(second.child, second.cloud);
    }
  }, 60_000);
});
