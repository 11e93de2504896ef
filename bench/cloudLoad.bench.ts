/**
 * The local cloud under a crowd: many players at once, each reading, writing and chatting
 * with a partner while listening to their chat, for a fixed time. It measures; it asserts nothing.
 *
 *   node --import tsx bench/cloudLoad.bench.ts [players] [seconds]
 *
 * The server runs as its own process (`server/main.ts`, a fresh temporary data directory), so
 * its peak memory is its own. Every player is a real account with its own id token; players
 * pair up, and each pair shares one chat thread. A player repeats, with a short random pause:
 * reading another player's record, the opponent search, refreshing their own record, sending a
 * message to their partner, and reading their chat's 15-message window. Each player's socket
 * listens to their chat and their notification list, and the time from a message's send to
 * its arrival at the partner is measured as well.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';

/**
 * An argument left out takes its default, so a run without arguments is 100 players for 20
 * seconds.
 */
const PLAYERS = Number(process.argv[2] ?? 100);
const SECONDS = Number(process.argv[3] ?? 20);
const MAX_PAUSE_MS = 100;
const LANGUAGES = ['Hindi', 'Telugu', 'Tamil', 'Kannada', 'Malayalam'];

/**
 * signUpAll leaves `thread` empty and prepare fills it in, so listen and play must come after
 * prepare. `index` is also the player's position in the players array, which is how `partner` is
 * looked up.
 */
interface Player {
  index: number;
  uid: string;
  idToken: string;
  thread: string;
  partner: number;
}

/**
 * Filled by timed, one list per kind of request, in milliseconds and for successful requests only;
 * main prints them once the load is over.
 */
const latencies: Record<string, number[]> = {};
const deliveries: number[] = [];
let errors = 0;
/**
 * A set, so that one failure repeated many times is kept once; `errors` still counts each of them.
 */
const errorSamples = new Set<string>();

/**
 * Splits whole milliseconds into seconds and the rest as nanoseconds: 1700000000123 gives
 * 1700000000 and 123000000.
 */
function timestamp(ms: number) {
  return { $type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 };
}

/**
 * Expects ascending values. Of 200 values the share 0.99 picks index 198; the Math.min keeps a
 * share of 1 inside the array, and an empty list gives NaN instead of failing.
 */
function percentile(sorted: number[], share: number): number {
  return sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
    : NaN;
}

async function startServer(): Promise<{ url: string; child: ChildProcess; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    env: {
      ...process.env,
      MELODECK_PORT: '0',
      MELODECK_DATA_DIR: dataDir,
      MELODECK_ADMIN_PASSWORD: 'load-benchmark',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The output is gathered because a chunk can end in the middle of the line. The pattern leaves
  // the last slash out of the address, since the routes appended to it start with one. The
  // listener stays on after the match, which keeps the server's output pipe drained during the
  // load.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /MeloDeck is running at (\S+)\//.exec(out);
      if (match) resolve(match[1]);
    });
    // This rejects only while the address is still awaited; once the promise has resolved, the
    // exit at the end of the run changes nothing.
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${out}`)));
  });
  return { url, child, dataDir };
}

/** The server's peak resident memory so far, from the kernel's own count. */
function peakMemoryMiB(pid: number): number {
  // Needs Linux's /proc. VmHWM is a high-water mark in kB that does not fall when memory is freed:
  // 204800 kB gives 200 MiB. Without the line the result is NaN.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

/**
 * Gives back any HTTP status for the caller to judge; it rejects only when the request itself
 * fails or a non-empty body is not JSON.
 */
async function call(
  url: string,
  route: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/** One timed request of the load; a failure counts as an error and keeps the run going. */
async function timed(kind: string, url: string, route: string, body: unknown, token: string) {
  // The time covers the whole exchange, including reading and parsing the reply. Failed requests
  // return early, so a quick refusal cannot pull the percentiles down.
  const started = performance.now();
  try {
    const reply = await call(url, route, body, token);
    if (reply.status !== 200) {
      errors += 1;
      errorSamples.add(`${kind}: ${reply.status} ${JSON.stringify(reply.body).slice(0, 120)}`);
      return;
    }
  } catch (error) {
    errors += 1;
    errorSamples.add(`${kind}: ${(error as Error).message}`);
    return;
  }
  (latencies[kind] ??= []).push(performance.now() - started);
}

/**
 * Signs up ten players at a time, each batch waiting for the one before: 25 players go as 10, 10
 * and 5. Promise.all keeps the order of its input, so players[i] has index i, which the partner
 * lookups rely on. One failed sign-up ends the run.
 */
async function signUpAll(url: string): Promise<Player[]> {
  const players: Player[] = [];
  for (let first = 0; first < PLAYERS; first += 10) {
    const batch = [];
    for (let index = first; index < Math.min(PLAYERS, first + 10); index += 1) {
      batch.push(
        call(url, '/auth/signup', {
          email: `load${index}@example.com`,
          password: 'load benchmark',
          name: `Load ${index}`,
          givenName: `Load${index}`,
          familyName: 'Player',
          photo: '',
        }).then((reply) => {
          if (reply.status !== 200)
            throw new Error(`sign-up failed: ${JSON.stringify(reply.body)}`);
          const session = reply.body as { user: { uid: string }; idToken: string };
          // Flipping the lowest bit pairs neighbours both ways: 0 with 1, 6 with 7.
          return {
            index,
            uid: session.user.uid,
            idToken: session.idToken,
            thread: '',
            partner: index ^ 1,
          };
        }),
      );
    }
    players.push(...(await Promise.all(batch)));
  }
  return players;
}

/**
 * Languages go round by index, so players 0, 5 and 10 share one; with the 'Active' status, this is
 * what the opponent search in play filters on.
 */
function userRecord(player: Player, now: number) {
  return {
    uid: player.uid,
    fcmToken: `token-${player.index}`,
    name: `Load ${player.index}`,
    photo: '',
    firstName: `Load${player.index}`,
    language: LANGUAGES[player.index % LANGUAGES.length],
    createdate: timestamp(now),
    lastUpdateDate: timestamp(now),
    status: 'Active',
    level: 'Beginner',
    deviceType: 'web',
  };
}

/** Records, and for each pair one thread made by its lower-numbered player. */
async function prepare(url: string, players: Player[]): Promise<void> {
  const now = Date.now();
  await Promise.all(
    players.map((p) =>
      call(url, '/db/set', { path: `fs_users/${p.uid}`, data: userRecord(p, now) }, p.idToken),
    ),
  );
  // Both partners must arrive at the same thread id, so the lower index always goes first: players
  // 2 and 3 both get the uid of 2, then the uid of 3. With an odd number of players the last one
  // has no partner and stands in for it.
  for (const player of players) {
    const partner = players[player.partner] ?? player;
    const [low, high] = player.index < partner.index ? [player, partner] : [partner, player];
    player.thread = `${low.uid}-${high.uid}`;
  }
  // Only the even player of a complete pair writes the record, so each thread is created once. Its
  // `userUID`, `lmd` and `status` match the notification query in listen for both players.
  await Promise.all(
    players
      .filter((p) => p.index % 2 === 0 && players[p.partner])
      .map(async (p) => {
        const other = players[p.partner];
        const reply = await call(
          url,
          '/db/set',
          {
            path: `fs_messages/${p.thread}`,
            data: {
              id: p.thread,
              createdAt: timestamp(now),
              createdBy: p.uid,
              userUID: [p.uid, other.uid],
              r_userName: 'a',
              r_userPic: '',
              r_fcm: '',
              rp_userName: 'b',
              rp_userPic: '',
              rp_fcm: '',
              lmd: now,
              status: 'Active',
              count: 0,
            },
          },
          p.idToken,
        );
        if (reply.status !== 200) throw new Error(`thread failed: ${JSON.stringify(reply.body)}`);
      }),
  );
}

/**
 * Shared by the socket's listener and the 'read chat' request, so both ask for the same window:
 * the 15 newest messages.
 */
const chatQuery = (thread: string) => ({
  collection: `fs_messages/${thread}/message`,
  where: [['createdAt', '>', 0]],
  orderBy: ['createdAt', 'desc'],
  limit: 15,
});

/** The player's socket: their chat and their notifications; counts how fast messages arrive. */
async function listen(url: string, player: Player): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/db/listen`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // An 'error' event without a listener would be thrown and end the whole benchmark; here it is
  // only counted.
  socket.on('error', () => (errors += 1));
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw)) as {
      type: string;
      id: string;
      initial?: boolean;
      changes?: { kind: string; data: { text?: string } | null }[];
    };
    if (message.type === 'error') {
      errors += 1;
      errorSamples.add(`listen: ${JSON.stringify(message).slice(0, 120)}`);
    }
    // The initial window can hold messages sent before this socket listened, whose age says
    // nothing about delivery.
    if (message.type !== 'changes' || message.id !== 'chat' || message.initial) return;
    for (const change of message.changes ?? []) {
      // The text carries its own send time and sender, as play writes it: "sent 1700000000123.5 by
      // 6". Player 6 listens to the same thread and skips it, so only the partner's copy is
      // measured.
      const sent = /^sent (\d+(\.\d+)?) by (\d+)$/.exec(change.data?.text ?? '');
      if (change.kind === 'added' && sent && Number(sent[3]) !== player.index) {
        // All players live in this one process, so sender and receiver read the same clock.
        deliveries.push(performance.timeOrigin + performance.now() - Number(sent[1]));
      }
    }
  });
  // The token goes first, ahead of the two listen requests on the same socket.
  socket.send(JSON.stringify({ type: 'auth', idToken: player.idToken }));
  socket.send(
    JSON.stringify({ type: 'listen', id: 'chat', query: chatQuery(player.thread), known: {} }),
  );
  socket.send(
    JSON.stringify({
      type: 'listen',
      id: 'threads',
      query: {
        collection: 'fs_messages',
        where: [
          ['userUID', 'array-contains', player.uid],
          ['lmd', '>=', 0],
          ['status', '==', 'Active'],
        ],
        orderBy: ['lmd', 'desc'],
        limit: 10,
      },
      known: {},
    }),
  );
  return socket;
}

/**
 * Each player has one request under way at a time, so a slower server also gets fewer requests.
 * The deadline is checked only between rounds, and the last request may end after it.
 */
async function play(url: string, player: Player, players: Player[], until: number): Promise<void> {
  let sent = 0;
  while (performance.now() < until) {
    // One roll picks the action: 25% read a record, 15% search, 20% update, 30% send a message and
    // 10% read the chat.
    const roll = Math.random();
    const other = players[Math.floor(Math.random() * players.length)];
    if (roll < 0.25) {
      await timed('read record', url, '/db/get', { path: `fs_users/${other.uid}` }, player.idToken);
    } else if (roll < 0.4) {
      await timed(
        'opponent search',
        url,
        '/db/query',
        {
          query: {
            collection: 'fs_users',
            where: [
              ['status', '==', 'Active'],
              ['language', '==', LANGUAGES[player.index % LANGUAGES.length]],
            ],
            orderBy: ['lastUpdateDate', 'desc'],
            limit: 9,
          },
        },
        player.idToken,
      );
    } else if (roll < 0.6) {
      await timed(
        'write record',
        url,
        '/db/update',
        { path: `fs_users/${player.uid}`, data: { lastUpdateDate: timestamp(Date.now()) } },
        player.idToken,
      );
    } else if (roll < 0.9) {
      // Counts this player's messages, which keeps `_id` unique: player 6 sends 6-1, then 6-2.
      sent += 1;
      await timed(
        'send message',
        url,
        '/db/add',
        {
          collection: `fs_messages/${player.thread}/message`,
          data: {
            _id: `${player.index}-${sent}`,
            text: `sent ${performance.timeOrigin + performance.now()} by ${player.index}`,
            createdAt: Date.now(),
            user: { _id: player.uid, name: `Load ${player.index}` },
          },
        },
        player.idToken,
      );
    } else {
      await timed(
        'read chat',
        url,
        '/db/query',
        { query: chatQuery(player.thread) },
        player.idToken,
      );
    }
    // The pause averages 50 ms, which holds a player to about 20 requests a second however fast
    // the server answers.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * MAX_PAUSE_MS));
  }
}

/**
 * Sorts a copy, with a numeric comparison because the default one would put 100 before 9.
 */
function line(name: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${name.padEnd(16)} ${String(sorted.length).padStart(7)}  p50 ${percentile(sorted, 0.5).toFixed(2).padStart(7)} ms  p99 ${percentile(sorted, 0.99).toFixed(2).padStart(7)} ms`;
}

async function main(): Promise<void> {
  const { url, child, dataDir } = await startServer();
  try {
    const players = await signUpAll(url);
    await prepare(url, players);
    // Every socket is open before the load starts, so the partners are there to receive the first
    // messages.
    const sockets = await Promise.all(players.map((p) => listen(url, p)));
    const memoryBefore = peakMemoryMiB(child.pid!);
    const until = performance.now() + SECONDS * 1000;
    await Promise.all(players.map((p) => play(url, p, players, until)));
    // Gives the last messages half a second to reach their listeners before the figures are
    // printed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const all = Object.values(latencies).flat();
    console.log(`${PLAYERS} players for ${SECONDS} s against ${url}`);
    for (const [kind, values] of Object.entries(latencies)) console.log(line(kind, values));
    console.log(line('all requests', all));
    console.log(line('chat delivery', deliveries));
    console.log(`errors           ${errors}`);
    for (const sample of [...errorSamples].slice(0, 5)) console.log(`  ${sample}`);
    console.log(
      `server peak RSS  ${peakMemoryMiB(child.pid!).toFixed(1)} MiB (${memoryBefore.toFixed(1)} MiB before the load)`,
    );
    sockets.forEach((s) => s.close());
  } finally {
    child.kill('SIGTERM');
    // The directory is removed only after the server has exited, as it may write there until then.
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Exits explicitly, because a run that failed midway can leave sockets open that would keep the
// process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
