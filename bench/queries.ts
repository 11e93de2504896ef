/**
 * The three queries every player runs (the opponent search, the open challenges addressed to
 * them, their thread list) through the app's own store client, against a local cloud holding
 * 1,000 players and one holding 100,000. Each answer holds as many documents at both sizes, so
 * the ratio shows what the table's size costs.
 */
import { performance } from 'node:perf_hooks';

import {
  findOpenChallengesQuery,
  findUsersQuery,
  loadNewNotificationsQuery,
} from '../app/actions/cloud/queries';
import type { Query } from '../app/platform/documentStore/types';
import { openDatabase } from '../server/database';
import { DocumentStore } from '../server/documents';
import { DEPLOYED_INDEXES } from '../server/indexes';
import type { DocumentData } from '../server/values';
import { startCloud, temporaryDir, type CloudProcess } from './lib/cloudProcess';
import { median, type SectionResult } from './lib/figures';
import { playerFor, signUpPlayer, timestamp, type BenchPlayer } from './lib/players';

const SIZES = [1000, 100_000];
const LANGUAGES = ['Hindi', 'Telugu', 'Tamil', 'Kannada', 'Malayalam'];
const QUERIES_PER_ROUND = 100;
const EPOCH = 1_700_000_000_000;

/**
 * Fills the database straight through the server's own store in one transaction: writing
 * 100,000 players through the API, each commit synced alone, would take minutes.
 */
function fill(dataDir: string, players: number, caller: string): void {
  const { db } = openDatabase(dataDir);
  const store = new DocumentStore(db, DEPLOYED_INDEXES);
  const put = (collection: string, id: string, data: DocumentData) =>
    store.set({ collection, id }, data);
  db.transaction(() => {
    for (let i = 0; i < players; i += 1) {
      const uid = `player-${i}`;
      put('fs_users', uid, {
        uid,
        firstName: `Player${i}`,
        name: `Player ${i}`,
        photo: '',
        fcmToken: '',
        language: LANGUAGES[i % LANGUAGES.length],
        status: i % 2 === 0 ? 'Active' : 'Inactive',
        level: 'Beginner',
        createdate: timestamp(EPOCH),
        lastUpdateDate: timestamp(EPOCH + i * 1000),
      });
      // One challenge and one thread for every tenth player; a few of each are the caller's.
      if (i % 10 !== 0) continue;
      const mine = i < 100;
      put('fs_challenges', `challenge-${i}`, {
        challengerUid: uid,
        opponentUid: mine ? caller : `player-${i + 1}`,
        isOpen: i % 20 === 0,
        language: 'Hindi',
        challengerScore: 10,
        createdAt: timestamp(EPOCH + i),
      });
      const other = mine ? caller : `player-${i + 1}`;
      put('fs_messages', `${uid}-${other}`, {
        id: `${uid}-${other}`,
        createdAt: timestamp(EPOCH),
        createdBy: uid,
        userUID: [uid, other],
        r_userName: '',
        r_userPic: '',
        r_fcm: '',
        rp_userName: '',
        rp_userPic: '',
        rp_fcm: '',
        lmd: EPOCH + i,
        status: 'Active',
        count: 1,
      });
    }
  })();
  db.close();
}

/** A local cloud holding `players` players, and a signed-in caller whose queries are timed. */
async function filledCloud(players: number): Promise<{ cloud: CloudProcess; caller: BenchPlayer }> {
  const dataDir = temporaryDir(`players-${players}`);
  const first = await startCloud({ dataDir });
  const { uid, idToken } = await signUpPlayer(first.url);
  await first.stop({ keepData: true });
  fill(dataDir, players, uid);
  const cloud = await startCloud({ dataDir });
  return { cloud, caller: playerFor(cloud.url, uid, idToken) };
}

async function timeQuery(caller: BenchPlayer, query: Query): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < QUERIES_PER_ROUND; i += 1) {
    const started = performance.now();
    const answer = await caller.store.getDocs(query);
    times.push(performance.now() - started);
    if (answer.length === 0) throw new Error(`a query found nothing: ${JSON.stringify(query)}`);
  }
  return median(times);
}

export async function queries(rounds: number): Promise<SectionResult> {
  const clouds = await Promise.all(SIZES.map(filledCloud));
  const kinds: [string, (uid: string) => Query][] = [
    ['opponent search', () => findUsersQuery('Hindi')],
    ['open challenges', (uid) => findOpenChallengesQuery(uid)],
    ['thread list', (uid) => loadNewNotificationsQuery(uid, 0)],
  ];
  const seen = kinds.map(() => SIZES.map(() => [] as number[]));
  try {
    for (let round = 0; round <= rounds; round += 1) {
      for (const [k, [, make]] of kinds.entries()) {
        for (const [s, { caller }] of clouds.entries()) {
          const time = await timeQuery(caller, make(caller.uid));
          if (round > 0) seen[k][s].push(time); // the first round warms up
        }
      }
    }
  } finally {
    await Promise.all(clouds.map(({ cloud }) => cloud.stop()));
  }
  return {
    figures: kinds.map(([name], k) => ({
      name: `${name}, 100k players`,
      value: median(seen[k][1]),
      anchorName: 'the same at 1k players',
      anchor: median(seen[k][0]),
      unit: 'ms',
      target: '<= 1.2x',
    })),
    notes: [],
  };
}
