/**
 * Writes per second: 1, 10 and 50 players' clients, each listening to its notifications as Home
 * does and writing its own record again as soon as the last write is acknowledged, through the
 * app's own document store client and a real local cloud, against one connection's bare loop
 * of durable commits. The clients run in a few processes of their own, as devices would.
 */
import { logError } from '../app/platform/log';
import { bareCommitRate } from './lib/anchorProcess';
import { startCloud } from './lib/cloudProcess';
import { median, type Figure, type SectionResult } from './lib/figures';
import { WriterPool } from './lib/writerPool';

const CLIENTS = [1, 10, 50];
const WRITER_PROCESSES = 5;
const WINDOW_MS = 1500;

export async function writeRate(rounds: number): Promise<SectionResult> {
  const cloud = await startCloud();
  const rates = new Map<number, number[]>(CLIENTS.map((n) => [n, []]));
  const bare: number[] = [];
  try {
    const pool = await WriterPool.start(cloud.url, Math.max(...CLIENTS), WRITER_PROCESSES);
    try {
      await pool.writesPerSecond(10, WINDOW_MS); // a warm-up
      for (let round = 0; round < rounds; round += 1) {
        bare.push(await bareCommitRate(WINDOW_MS));
        for (const n of CLIENTS) rates.get(n)!.push(await pool.writesPerSecond(n, WINDOW_MS));
      }
    } finally {
      // The clients' own log lines stay in their processes; their errors are counted here.
      (await pool.stop()).forEach((error) => logError(error));
    }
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
