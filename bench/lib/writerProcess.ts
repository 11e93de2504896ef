/**
 * A few players' devices for the write rate, as a process of its own: it signs its players up,
 * each player's app listens to its notifications as Home does, and on each `run` the first
 * `clients` of them write their own record again as soon as the last write is acknowledged,
 * from `startAt` (the wall clock every writer process shares) for `windowMs`.
 *
 * Started by writerPool.ts over an IPC channel; not meant to be run by hand.
 */
import { performance } from 'node:perf_hooks';

import { userDoc } from '../../app/actions/cloud/collections';
import { loadNewNotificationsQuery } from '../../app/actions/cloud/queries';
import { Timestamp } from '../../app/platform/documentStore/timestamp';
import { captureLog } from '../../app/platform/log';
import { signUpPlayer, userRecord, type BenchPlayer } from './players';

export type ToWriter =
  | { type: 'setUp'; url: string; players: number }
  | { type: 'run'; clients: number; startAt: number; windowMs: number }
  | { type: 'stop' };

export type FromWriter =
  | { type: 'ready' }
  | { type: 'ran'; writes: number; ms: number }
  | { type: 'stopped'; errors: string[] }
  | { type: 'failed'; error: string };

// The app code logs as it goes; its lines stay here, and its errors go back with `stopped`.
const appLog = captureLog();
const players: BenchPlayer[] = [];
const listening: (() => void)[] = [];

function tell(message: FromWriter): void {
  process.send!(message);
}

function listenToNotifications(player: BenchPlayer): Promise<() => void> {
  return new Promise((resolve) => {
    const stop = player.store.onSnapshot(loadNewNotificationsQuery(player.uid, 0), () =>
      resolve(stop),
    );
  });
}

async function setUp(url: string, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) players.push(await signUpPlayer(url));
  const now = Date.now();
  await Promise.all(
    players.map((p) => p.store.setDoc(userDoc(p.uid), userRecord(p.uid, 'Hindi', now))),
  );
  listening.push(...(await Promise.all(players.map(listenToNotifications))));
}

async function run(clients: number, startAt: number, windowMs: number): Promise<number[]> {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  let writes = 0;
  const started = performance.now();
  const until = started + windowMs;
  await Promise.all(
    players.slice(0, clients).map(async (player) => {
      while (performance.now() < until) {
        await player.store.updateDoc(userDoc(player.uid), { lastUpdateDate: Timestamp.now() });
        writes += 1;
      }
    }),
  );
  return [writes, performance.now() - started];
}

// Once the benchmark lets go of it (or ends without a word), the process ends with its sockets.
process.once('disconnect', () => process.exit(0));

process.on('message', (message: ToWriter) => {
  const work = async (): Promise<void> => {
    switch (message.type) {
      case 'setUp':
        await setUp(message.url, message.players);
        tell({ type: 'ready' });
        return;
      case 'run': {
        const [writes, ms] = await run(message.clients, message.startAt, message.windowMs);
        tell({ type: 'ran', writes, ms });
        return;
      }
      case 'stop':
        listening.forEach((stop) => stop());
        appLog.release();
        tell({
          type: 'stopped',
          errors: appLog.lines.filter((l) => l.level === 'error').map((l) => l.text),
        });
        process.disconnect();
        return;
    }
  };
  work().catch((error: unknown) => tell({ type: 'failed', error: String(error) }));
});
