/**
 * The live query socket's heartbeat, against scripted sockets and a fake clock: a socket whose
 * network has died says nothing at all, neither messages nor a close, as on a real dead network.
 */
import { captureLog } from '../../log';
import type { DocumentChange } from '../types';
import { ListenConnection } from './listenConnection';
import { ScriptedSocket } from './testing/scriptedSocket';
import type { TokenSource } from './tokenSource';

const TIMING = { silenceMs: 25_000, answerMs: 10_000 };
/**
 * Has to equal the constant of the same name in `listenConnection.ts`, which is not exported.
 */
const FIRST_RETRY_MS = 250;

/**
 * The token stays the same and no change is ever announced, so the one `auth` message a socket
 * gets is the one sent when it opens.
 */
const tokens: TokenSource = {
  currentIdToken: async () => 'a-token',
  onIdTokenChanged: () => () => undefined,
};

const change = (kind: string, id: string, version: number) => ({
  kind,
  id,
  data: { n: version },
  version,
});

describe('the live query heartbeat', () => {
  let sockets: ScriptedSocket[];
  let calls: DocumentChange[][];
  let errors: unknown[];
  let connection: ListenConnection;
  let log: ReturnType<typeof captureLog>;

  // The async form also lets promise callbacks run between timers. `connect` needs that, as it
  // awaits the token before it opens a socket.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const latest = () => sockets[sockets.length - 1];

  /** One listener on a socket that has opened and delivered document "a" at version 1. */
  async function listening(): Promise<{ socket: ScriptedSocket; stop: () => void }> {
    const stop = connection.listen(
      { collection: 'items', where: [], orderBy: null, limit: null },
      (changes) => calls.push(changes),
      (error) => errors.push(error),
    );
    // No time passes, but the token promise settles and the socket gets created; before this,
    // `latest()` would find none.
    await advance(0);
    const socket = latest();
    socket.open();
    // The id is `l1` because each test builds a new connection, which numbers its listeners from
    // 1.
    socket.receive({
      type: 'changes',
      id: 'l1',
      initial: true,
      changes: [change('added', 'a', 1)],
    });
    return { socket, stop };
  }

  beforeEach(() => {
    jest.useFakeTimers();
    log = captureLog();
    sockets = [];
    calls = [];
    errors = [];
    connection = new ListenConnection(
      'ws://cloud/db/listen',
      tokens,
      () => {
        const socket = new ScriptedSocket();
        sockets.push(socket);
        return socket;
      },
      TIMING,
    );
  });

  afterEach(() => {
    log.release();
    jest.useRealTimers();
  });

  it('pings only after a silence, and keeps a socket that answers', async () => {
    const { socket, stop } = await listening();
    await advance(20_000);
    // A change resets the silence: the connection has just shown it works.
    socket.receive({
      type: 'changes',
      id: 'l1',
      initial: false,
      changes: [change('added', 'b', 1)],
    });
    // The change at 20 s moves the ping from 25 s to 45 s. This stops at 44,999 ms, and the next
    // millisecond sends it.
    await advance(TIMING.silenceMs - 1);
    expect(socket.pings()).toEqual([]);
    await advance(1);
    expect(socket.pings()).toEqual([{ type: 'ping', id: expect.any(String) }]);

    // `handle` has no case for a pong: any message from the current socket counts as a sign of
    // life before it is even parsed.
    socket.receive({ type: 'pong', id: socket.pings()[0].id });
    await advance(TIMING.silenceMs - 1);
    expect(socket.pings()).toHaveLength(1);
    await advance(1);
    const [, second] = socket.pings();
    expect(second.id).not.toEqual(socket.pings()[0].id);
    socket.receive({ type: 'pong', id: second.id });
    // These 30 s outlast the 10 s answer window, so a pong that had not ended it would show as a
    // closed socket. A third ping leaves after 25 s and has waited only 5 s at the end, too short
    // to give up.
    await advance(TIMING.answerMs * 3);

    expect(sockets).toHaveLength(1);
    expect(socket.closedWith).toBeNull();
    expect(errors).toEqual([]);
    stop();
  });

  it('gives up a socket that leaves the ping unanswered, and resumes without losing or repeating a change', async () => {
    const { socket: dead, stop } = await listening();
    await advance(TIMING.silenceMs);
    expect(dead.pings()).toHaveLength(1);
    await advance(TIMING.answerMs - 1);
    expect(dead.closedWith).toBeNull();
    await advance(1);
    expect(dead.closedWith).toBe(4000);

    await advance(FIRST_RETRY_MS);
    expect(sockets).toHaveLength(2);
    const fresh = latest();
    fresh.open();
    // `known` comes from what was delivered, here "a" at version 1, so the server can answer with
    // only what is newer. `auth` goes first.
    expect(fresh.sent).toEqual([
      { type: 'auth', idToken: 'a-token' },
      expect.objectContaining({ type: 'listen', id: 'l1', known: { a: 1 } }),
    ]);
    // What the dead socket still lets through, late, changes nothing.
    dead.receive({ type: 'changes', id: 'l1', initial: false, changes: [change('added', 'x', 1)] });
    // The late close must not schedule another reconnect: the handler sees that this socket is no
    // longer the current one and stops there.
    dead.closedByNetwork();
    // "a" at version 1 is already known and gets dropped, version 2 passes as modified, and "c" is
    // new, so the listener gets one call with two changes.
    fresh.receive({
      type: 'changes',
      id: 'l1',
      initial: true,
      changes: [change('modified', 'a', 1), change('modified', 'a', 2), change('added', 'c', 1)],
    });
    // A stray retry set off by the late close would have waited 500 ms, the doubled delay, so 2000
    // ms is enough to reveal a third socket.
    await advance(FIRST_RETRY_MS * 8);

    expect(sockets).toHaveLength(2);
    expect(calls.map((call) => call.map((c) => `${c.kind}:${c.id}`))).toEqual([
      ['added:a'],
      ['modified:a', 'added:c'],
    ]);
    expect(errors).toEqual([]);
    expect(log.texts()).toEqual(['The live query connection stopped answering; reconnecting']);
    stop();
  });

  it('gives up a connection attempt that never opens', async () => {
    connection.listen({ collection: 'items', where: [], orderBy: null, limit: null }, (changes) =>
      calls.push(changes),
    );
    await advance(0);
    const hanging = latest();
    // The watch starts when the socket is created, not when it opens. At 25 s the check finds it
    // not open and sends no ping; at 35 s it is given up all the same.
    await advance(TIMING.silenceMs + TIMING.answerMs);
    expect(hanging.sent).toEqual([]);
    expect(hanging.closedWith).toBe(4000);
    await advance(FIRST_RETRY_MS);
    expect(sockets).toHaveLength(2);
    // The socket given up may still open late; it is not used.
    hanging.open();
    // `onopen` returns early for a socket that has been replaced, so not even the token is sent on
    // it.
    expect(hanging.sent).toEqual([]);
  });

  it('stops checking once the last listener has stopped', async () => {
    const { socket, stop } = await listening();
    stop();
    // No read or write was made, so nothing keeps the socket for the idle time and the last stop
    // closes it at once.
    expect(socket.closedWith).toBe(1000);
    // Covers the heartbeat as well as the retry, idle and answer timers: one left behind could
    // still act on a connection that is no longer wanted.
    expect(jest.getTimerCount()).toBe(0);
    await advance(TIMING.silenceMs + TIMING.answerMs);
    expect(socket.pings()).toEqual([]);
    expect(sockets).toHaveLength(1);
  });
});
