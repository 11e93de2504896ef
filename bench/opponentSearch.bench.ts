/**
 * How long the local cloud takes to answer the opponent search, the query every player runs
 * before a challenge, as the player table grows. It measures; it asserts nothing.
 *
 *   node --import tsx bench/opponentSearch.bench.ts [players ...]
 *
 * Each size gets a fresh cloud in a temporary directory. Players are written through the HTTP
 * API by one signed-in caller under open rules (creating thousands of real accounts would
 * measure password hashing instead). Half the players are active, spread over the five
 * languages; the search asks for the nine most recently seen active Hindi players.
 */
import { performance } from 'node:perf_hooks';

import { startLocalCloud, type LocalCloud } from '../server';
import { silentLogger } from '../server/logger';
import { signedInRules } from '../server/rules';
import { post, signUp } from '../server/testing/cloudClient';

const LANGUAGES = ['Hindi', 'Telugu', 'Tamil', 'Kannada', 'Malayalam'];
const SEARCHES = 300;
const WRITE_BATCH = 50;

function timestamp(ms: number) {
  return { $type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 };
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function fillPlayers(cloud: LocalCloud, token: string, count: number): Promise<number> {
  const started = performance.now();
  for (let first = 0; first < count; first += WRITE_BATCH) {
    const writes = [];
    for (let i = first; i < Math.min(count, first + WRITE_BATCH); i += 1) {
      writes.push(
        post(
          cloud,
          '/db/set',
          {
            path: `fs_users/player-${i}`,
            data: {
              uid: `player-${i}`,
              firstname: `Player ${i}`,
              language: LANGUAGES[i % LANGUAGES.length],
              status: i % 2 === 0 ? 'Active' : 'Inactive',
              lastUpdateDate: timestamp(1_700_000_000_000 + i * 1000),
              points: { Hindi: i % 500 },
            },
          },
          token,
        ),
      );
    }
    for (const reply of await Promise.all(writes)) {
      if (reply.status !== 200) throw new Error(`a write failed: ${JSON.stringify(reply.body)}`);
    }
  }
  return performance.now() - started;
}

async function measure(count: number): Promise<void> {
  const cloud = await startLocalCloud({ rules: signedInRules, logger: silentLogger });
  try {
    const writer = await signUp(cloud, 'Writer');
    const fillMs = await fillPlayers(cloud, writer.idToken, count);
    const search = {
      query: {
        collection: 'fs_users',
        where: [
          ['status', '==', 'Active'],
          ['language', '==', 'Hindi'],
        ],
        orderBy: ['lastUpdateDate', 'desc'],
        limit: 9,
      },
    };
    const times: number[] = [];
    for (let i = 0; i < SEARCHES; i += 1) {
      const started = performance.now();
      const reply = await post<{ docs: unknown[] }>(cloud, '/db/query', search, writer.idToken);
      times.push(performance.now() - started);
      if (reply.status !== 200) throw new Error(`the search failed: ${JSON.stringify(reply.body)}`);
      if (i === 0 && reply.body.docs.length !== Math.min(9, Math.ceil(count / 10))) {
        throw new Error(`the search found ${reply.body.docs.length} players`);
      }
    }
    times.sort((a, b) => a - b);
    const perWrite = fillMs / count;
    console.log(
      [
        `players ${String(count).padStart(6)}`,
        `writes ${perWrite.toFixed(2)} ms each`,
        `search median ${percentile(times, 0.5).toFixed(2)} ms`,
        `p95 ${percentile(times, 0.95).toFixed(2)} ms`,
        `max ${times[times.length - 1].toFixed(2)} ms`,
      ].join(' | '),
    );
  } finally {
    await cloud.close();
  }
}

async function main(): Promise<void> {
  const sizes = process.argv.slice(2).map(Number);
  for (const size of sizes.length > 0 ? sizes : [100, 1000, 10000]) {
    await measure(size);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
