/**
 * Writes per second: 1, 10 and 50 players' clients, each listening to its notifications as Home
 * does and writing its own record again as soon as the last write is acknowledged, through the app's own document store client and a real local
 * cloud, against one connection's bare loop of durable commits.
 */
import { performance } from 'node:perf_hooks';

import { userDoc } from '../app/actions/cloud/collections';
import { loadNewNotificationsQuery } from '../app/actions/cloud/queries';
import { Timestamp } from '../app/platform/documentStore/timestamp';
import { bareCommitRate } from './lib/anchorProcess';
import { startCloud } from './lib/cloudProcess';
import { median, type Figure, type SectionResult } from './lib/figures';
import { signUpPlayer, userRecord, type BenchPlayer } from './lib/players';

const CLIENTS = [1, 10, 50];
const WINDOW_MS = 1500;

async function writesPerSecond(players: readonly BenchPlayer[]): Promise<number> {
  let writes = 0;
  const until = performance.now() + WINDOW_MS;
  const started = performance.now();
  await Promise.all(
    players.map(async (player) => {
      while (performance.now() < until) {
        await player.store.updateDoc(userDoc(player.uid), { lastUpdateDate: Timestamp.now() });
        writes += 1;
      }
    }),
  );
  return (writes * 1000) / (performance.now() - started);
}

function listenToNotifications(player: BenchPlayer): Promise<() => void> {
  return new Promise((resolve) => {
    const stop = player.store.onSnapshot(loadNewNotificationsQuery(player.uid, 0), () =>
      resolve(stop),
    );
  });
}

export async function writeRate(rounds: number): Promise<SectionResult> {
  const cloud = await startCloud();
  const rates = new Map<number, number[]>(CLIENTS.map((n) => [n, []]));
  const bare: number[] = [];
  try {
    const players: BenchPlayer[] = [];
    for (let i = 0; i < Math.max(...CLIENTS); i += 1) players.push(await signUpPlayer(cloud.url));
    const now = Date.now();
    await Promise.all(
      players.map((p) => p.store.setDoc(userDoc(p.uid), userRecord(p.uid, 'Hindi', now))),
    );
    // Each player's app listens to its notifications meanwhile, as Home does.
    const listening = await Promise.all(players.map(listenToNotifications));
    await writesPerSecond(players.slice(0, 10)); // a warm-up
    for (let round = 0; round < rounds; round += 1) {
      bare.push(await bareCommitRate(WINDOW_MS));
      for (const n of CLIENTS) rates.get(n)!.push(await writesPerSecond(players.slice(0, n)));
    }
    listening.forEach((stop) => stop());
  } finally {
    await cloud.stop();
  }
  const anchor = median(bare);
  const figures: Figure[] = CLIENTS.map((n) => ({
    name: `writes/s, ${n} client${n === 1 ? '' : 's'}`,
    value: median(rates.get(n)!),
    anchorName: 'bare commit loop',
    anchor,
    unit: '/s',
    target: n === 50 ? '>= 1946 /s (2x before)' : '',
  }));
  return { figures, notes: [] };
}
