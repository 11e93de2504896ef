import { log, logError } from '../../log';
import { DocumentStoreError } from '../errors';
import type { ChangeKind, DocumentChange, StopListening } from '../types';
import { decodeFields, type WireQuery } from '../wire';
import { Deadline, now } from './deadline';
import { DEFAULT_HEARTBEAT, Heartbeat, type HeartbeatTiming } from './heartbeat';
import type { TokenSource } from './tokenSource';
import { fromWireError, notSignedIn } from './wireErrors';

/** The part of the WebSocket interface used here; the browser's and the `ws` package's fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const LONGEST_RETRY_MS = 15_000;
const REFUSED_TOKEN_RETRIES = 3;
/** The close code of a socket given up because the server stopped answering. */
const CLOSE_NO_ANSWER = 4000;
/**
 * How long the socket stays open after the last read or write when no live query needs it:
 * long enough that the next screen's reads find it open (a level's song documents after its
 * level document, a result after the level), short enough that an app left alone lets it go.
 */
export const IDLE_SOCKET_MS = 60_000;

interface Known {
  version: number;
  data: DocumentChange['data'];
}

interface ActiveListener {
  id: string;
  query: WireQuery;
  /** What has been delivered, so a resumed listen can ask only for what changed meanwhile. */
  known: Map<string, Known>;
  firstCallDone: boolean;
  onChanges: (changes: DocumentChange[]) => void;
  onError?: (error: DocumentStoreError) => void;
}

/** A write as the socket carries it: the same fields as the HTTP request's body. */
export type SocketWrite =
  | { op: 'set' | 'update'; path: string; data: unknown }
  | { op: 'add'; collection: string; data: unknown };

/** A read as the socket carries it: the same fields as the HTTP request's body. */
export type SocketRead = { op: 'get'; path: string } | { op: 'query'; query: WireQuery };

/**
 * The socket closed before the server answered a read or a write: whether a write was committed
 * is not known, so the caller decides whether sending it again is safe.
 */
export class SocketAnswerLost extends Error {
  constructor() {
    super('The live connection closed before the server answered');
    this.name = 'SocketAnswerLost';
  }
}

interface PendingRequest {
  socket: SocketLike;
  /** When it was sent, by `now`. */
  sentAt: number;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/** A message of the server, as far as this client reads it. */
interface ServerMessage {
  type?: unknown;
  id?: unknown;
  changes?: unknown;
  error?: unknown;
  result?: unknown;
}

/** A change as the server tells it; a removed document comes by its id alone. */
type WireChange =
  | { kind: Exclude<ChangeKind, 'removed'>; id: string; data: unknown; version: number }
  | { kind: 'removed'; id: string };

/**
 * The app's one WebSocket to the local cloud, shared by every live query, which also carries
 * the reads and writes made while it is open (each write answered once it is committed). When
 * the connection drops it reconnects with a growing delay and listens again, telling the server which
 * versions each listener already has, so that changes made meanwhile arrive once and none twice.
 * Reads and writes open the socket too, for those that follow them (they go over HTTP until
 * it is open), and keep it for a while; it is closed once no listener and no recent read or
 * write needs it.
 *
 * The connection is also checked: after a while without a word from the server the client
 * sends a ping, and a socket that leaves it unanswered is given up and replaced through the
 * same resume, without waiting for the operating system to notice that the network has gone.
 */
export class ListenConnection {
  private socket: SocketLike | null = null;
  private readonly listeners = new Map<string, ActiveListener>();
  private nextId = 1;
  private retryDelay = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingToken: (() => void) | null = null;
  private connecting = false;
  /** The id token last sent on the open socket. */
  private sentToken: string | null = null;
  /**
   * A token the local cloud refused (expired there, say, because a renewal failed). The socket
   * is then closed by the server and reconnects with a fresh token. The same token is tried
   * again a few times, with the growing delay, since the device clock may still count it as
   * fresh for a moment; after that the listeners end.
   */
  private refused: { token: string | null; error: DocumentStoreError; retries: number } | null =
    null;
  private readonly heartbeat: Heartbeat;
  /** How long a read or a write may wait for its answer before its socket counts as dead. */
  private readonly writeAnswerMs: number;
  private nextPing = 1;
  private readonly requests = new Map<string, PendingRequest>();
  /** Sockets shut down while requests on them still waited; see `answered`. */
  private readonly closingWhenAnswered = new Set<SocketLike>();
  private nextRequest = 1;
  /** The reads of this turn of the event loop, sent together at its end (see `sendRead`). */
  private outgoingReads: { socket: SocketLike; messages: unknown[] } | null = null;
  /** The socket factory failed: this runtime has no WebSocket. */
  private cannotOpen = false;
  /** Set while reads and writes keep the socket open with no listener; see IDLE_SOCKET_MS. */
  private readonly idle = new Deadline(() => {
    if (this.listeners.size === 0) this.shutDown();
  }, false);
  /** When the oldest request still unanswered has waited too long; see `answersOverdue`. */
  private readonly answerDeadline = new Deadline(() => this.answersOverdue(), false);

  constructor(
    private readonly url: string,
    private readonly tokens: TokenSource,
    private readonly openSocket: SocketFactory,
    heartbeat: HeartbeatTiming = DEFAULT_HEARTBEAT,
  ) {
    this.writeAnswerMs = heartbeat.answerMs;
    this.heartbeat = new Heartbeat(
      heartbeat,
      () => this.checkConnection(),
      () => this.giveUpSocket(),
    );
  }

  listen(
    query: WireQuery,
    onChanges: (changes: DocumentChange[]) => void,
    onError?: (error: DocumentStoreError) => void,
  ): StopListening {
    const id = `l${this.nextId++}`;
    const listener: ActiveListener = {
      id,
      query,
      known: new Map(),
      firstCallDone: false,
      onChanges,
      onError,
    };
    this.listeners.set(id, listener);
    if (this.socket?.readyState === OPEN) this.sendListen(this.socket, listener);
    else this.connectSoon();
    return () => this.stop(id);
  }

  /**
   * Sends a write over the open socket and gives its answer, once the server has committed it;
   * null when no socket is open (the caller then goes over HTTP). Fails with SocketAnswerLost
   * when the socket closes first, and with the server's refusal as a DocumentStoreError.
   */
  write(write: SocketWrite): Promise<unknown> | null {
    return this.request('write', 'w', write);
  }

  /** Sends a read over the open socket and gives its answer, as `write` does. */
  read(read: SocketRead): Promise<unknown> | null {
    return this.request('read', 'r', read);
  }

  private request(
    type: 'read' | 'write',
    idPrefix: string,
    fields: SocketRead | SocketWrite,
  ): Promise<unknown> | null {
    const sentAt = now();
    this.keepOpen(sentAt);
    const socket = this.socket;
    if (socket === null || socket.readyState !== OPEN || this.sentToken === null) return null;
    const id = `${idPrefix}${this.nextRequest++}`;
    if (!this.answerDeadline.pending) this.answerDeadline.set(sentAt + this.writeAnswerMs);
    return new Promise((resolve, reject) => {
      this.requests.set(id, { socket, sentAt, resolve, reject });
      const message = { type, id, ...fields };
      if (type === 'read') this.sendRead(socket, message);
      else this.send(socket, message);
    });
  }

  /** Opens the socket if none is open or on its way, and keeps it for IDLE_SOCKET_MS from `time`. */
  private keepOpen(time: number): void {
    this.idle.set(time + IDLE_SOCKET_MS);
    if (!this.cannotOpen) this.connectSoon();
  }

  /** Whether a listener or a recent read or write wants the socket. */
  private wanted(): boolean {
    return this.listeners.size > 0 || this.idle.pending;
  }

  /**
   * A network that died unnoticed (a phone gone offline) answers nothing: a socket whose oldest
   * request has waited `writeAnswerMs` is given up like one that missed a ping. The requests are
   * kept in the order they were sent, so the first one still waiting sets the next check.
   */
  private answersOverdue(): void {
    const time = now();
    for (const pending of this.requests.values()) {
      if (time - pending.sentAt < this.writeAnswerMs) {
        this.answerDeadline.set(pending.sentAt + this.writeAnswerMs);
        return;
      }
      if (pending.socket === this.socket) this.giveUpSocket();
      else this.loseRequests(pending.socket);
    }
  }

  /** Fails the requests still waiting on `socket`, which is gone. */
  private loseRequests(socket: SocketLike): void {
    for (const [id, pending] of this.requests) {
      if (pending.socket === socket) this.answered(id)?.reject(new SocketAnswerLost());
    }
  }

  /**
   * Takes request `id` off the waiting list, as it is being answered; a socket shut down while
   * it waited is closed with its last answer.
   */
  private answered(id: string): PendingRequest | undefined {
    const pending = this.requests.get(id);
    if (pending === undefined) return undefined;
    this.requests.delete(id);
    const { socket } = pending;
    if (this.closingWhenAnswered.has(socket) && !this.waitsForAnswers(socket)) {
      this.closingWhenAnswered.delete(socket);
      socket.close(1000, 'no listeners');
    }
    return pending;
  }

  private waitsForAnswers(socket: SocketLike): boolean {
    for (const pending of this.requests.values()) if (pending.socket === socket) return true;
    return false;
  }

  private stop(id: string): void {
    if (!this.listeners.delete(id)) return;
    if (this.socket?.readyState === OPEN) this.send(this.socket, { type: 'unlisten', id });
    if (this.listeners.size === 0) this.lastListenerGone();
  }

  /** Closes the socket, unless recent reads and writes keep it; only listeners reconnect. */
  private lastListenerGone(): void {
    if (!this.idle.pending) {
      this.shutDown();
      return;
    }
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelay = FIRST_RETRY_MS;
  }

  private connectSoon(): void {
    if (this.socket !== null || this.retryTimer !== null || this.connecting) return;
    void this.connect();
  }

  private async connect(): Promise<void> {
    this.connecting = true;
    let idToken: string | null;
    try {
      idToken = await this.tokens.currentIdToken();
    } catch {
      this.connecting = false;
      this.retryLater();
      return;
    }
    this.connecting = false;
    if (!this.wanted()) return;
    if (idToken === null) {
      this.endAll(notSignedIn());
      return;
    }
    if (this.refused !== null && this.refused.token === idToken) {
      if (this.refused.retries >= REFUSED_TOKEN_RETRIES) {
        this.endAll(this.refused.error);
        return;
      }
      this.refused.retries += 1;
      this.retryLater();
      return;
    }
    let socket: SocketLike;
    try {
      socket = this.openSocket(this.url);
    } catch (error) {
      // No WebSocket here (a Node script without one): reads and writes go over HTTP, and only
      // a live query tries again.
      if (!this.cannotOpen) log('The live query socket could not be opened:', error);
      this.cannotOpen = true;
      this.retryLater();
      return;
    }
    this.socket = socket;
    this.stopWatchingToken ??= this.tokens.onIdTokenChanged((token) => this.tokenChanged(token));
    // Watched from the start, so that a connection attempt that hangs is given up as well.
    this.heartbeat.heard();
    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.heartbeat.heard();
      this.sentToken = idToken;
      this.send(socket, { type: 'auth', idToken });
      this.listeners.forEach((listener) => this.sendListen(socket, listener));
    };
    socket.onmessage = (event) => {
      // A socket being closed still brings the answers to the requests it carried.
      if (socket !== this.socket) {
        this.receive(event.data, true);
        return;
      }
      this.heartbeat.heard();
      this.receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      this.loseRequests(socket);
      if (socket !== this.socket) return;
      this.heartbeat.stop();
      this.socket = null;
      this.retryLater();
    };
  }

  /** The server has been silent for a while: a ping asks it to show that the socket still works. */
  private checkConnection(): void {
    if (this.socket?.readyState === OPEN) {
      this.send(this.socket, { type: 'ping', id: `p${this.nextPing++}` });
    }
  }

  /**
   * The ping went unanswered: the connection is dead even if the system has not noticed yet. The
   * socket is dropped at once (its closing handshake could wait as long as the dead network) and
   * a new one resumes the listeners.
   */
  private giveUpSocket(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    this.loseRequests(socket);
    log('The live query connection stopped answering; reconnecting');
    try {
      socket.close(CLOSE_NO_ANSWER, 'no answer');
    } catch {
      // A socket that cannot even be closed is dropped all the same.
    }
    this.retryLater();
  }

  private retryLater(): void {
    if (this.listeners.size === 0 || this.retryTimer !== null) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, LONGEST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connectSoon();
    }, delay);
  }

  private tokenChanged(idToken: string | null): void {
    if (idToken === null) {
      this.endAll(notSignedIn());
      return;
    }
    if (this.socket?.readyState === OPEN) {
      this.sentToken = idToken;
      this.send(this.socket, { type: 'auth', idToken });
    }
  }

  private sendListen(socket: SocketLike, listener: ActiveListener): void {
    const known: Record<string, number> = {};
    listener.known.forEach(({ version }, docId) => {
      known[docId] = version;
    });
    this.send(socket, { type: 'listen', id: listener.id, query: listener.query, known });
  }

  private send(socket: SocketLike, message: unknown): void {
    socket.send(JSON.stringify(message));
  }

  /**
   * Sends a read in one frame with the others made in the same turn of the event loop (the
   * server answers such a frame with one frame too). A browser spends about as long on each
   * frame as the round trip takes on a fast link, and the five song reads of a level are made
   * together. A read may so leave after a write or a listen made later in the same turn, which
   * loses no order that matters: made in one turn, none of them waited for another.
   */
  private sendRead(socket: SocketLike, read: unknown): void {
    if (this.outgoingReads !== null && this.outgoingReads.socket === socket) {
      this.outgoingReads.messages.push(read);
      return;
    }
    this.sendOutgoingReads();
    const outgoing = { socket, messages: [read] };
    this.outgoingReads = outgoing;
    void Promise.resolve().then(() => {
      if (this.outgoingReads === outgoing) this.sendOutgoingReads();
    });
  }

  private sendOutgoingReads(): void {
    const outgoing = this.outgoingReads;
    this.outgoingReads = null;
    // A socket closed meanwhile carries nothing more; the reads in it are lost with it.
    if (outgoing === null || outgoing.socket.readyState !== OPEN) return;
    const { socket, messages } = outgoing;
    this.send(socket, messages.length === 1 ? messages[0] : messages);
  }

  /** A frame: one message, or the list of answers to a frame of several. */
  private receive(raw: unknown, answersOnly = false): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      logError('A live query message from the local cloud was not JSON');
      return;
    }
    const messages: unknown[] = Array.isArray(parsed) ? parsed : [parsed];
    for (const message of messages) {
      if (typeof message === 'object' && message !== null) {
        this.handle(message as ServerMessage, answersOnly);
      }
    }
  }

  private handle(message: ServerMessage, answersOnly: boolean): void {
    if (answersOnly && !(typeof message.id === 'string' && this.requests.has(message.id))) return;
    if (message.type === 'changes' && typeof message.id === 'string') {
      const listener = this.listeners.get(message.id);
      if (listener !== undefined && Array.isArray(message.changes)) {
        this.deliver(listener, message.changes as WireChange[]);
      }
      this.retryDelay = FIRST_RETRY_MS;
      this.refused = null;
    } else if (
      (message.type === 'written' || message.type === 'result') &&
      typeof message.id === 'string'
    ) {
      this.answered(message.id)?.resolve(message.result);
    } else if (message.type === 'error') {
      this.receiveError(message.id, message.error);
    }
  }

  /**
   * Passes on what is new to this listener. The server answers a resumed listen relative to the
   * versions it was told, and this check makes sure of it: a change already delivered is
   * dropped, and a document seen before that comes back counts as modified.
   */
  private deliver(listener: ActiveListener, changes: WireChange[]): void {
    const fresh: DocumentChange[] = [];
    for (const change of changes) {
      const before = listener.known.get(change.id);
      if (change.kind === 'removed') {
        if (before === undefined) continue;
        listener.known.delete(change.id);
        fresh.push({ kind: 'removed', id: change.id, data: before.data });
        continue;
      }
      if (before !== undefined && before.version >= change.version) continue;
      const data = decodeFields(change.data);
      listener.known.set(change.id, { version: change.version, data });
      fresh.push({ kind: before === undefined ? 'added' : 'modified', id: change.id, data });
    }
    if (fresh.length === 0 && listener.firstCallDone) return;
    listener.firstCallDone = true;
    listener.onChanges(fresh);
  }

  private receiveError(id: unknown, rawError: unknown): void {
    const error = rawError as { code?: unknown; message?: unknown } | undefined;
    const failure = fromWireError(
      typeof error?.code === 'string' ? error.code : 'internal',
      typeof error?.message === 'string' ? error.message : 'The live query failed',
    );
    const request = typeof id === 'string' ? this.answered(id) : undefined;
    if (request !== undefined) {
      request.reject(failure);
      return;
    }
    if (typeof id === 'string') {
      const listener = this.listeners.get(id);
      if (listener === undefined) return;
      this.listeners.delete(id);
      listener.onError?.(failure);
      if (this.listeners.size === 0) this.lastListenerGone();
      return;
    }
    // A socket that only reads and writes used loses nothing: they go over HTTP meanwhile.
    (this.listeners.size > 0 ? logError : log)(
      'The local cloud refused the live query connection:',
      failure.message,
    );
    // The server closes the socket after this; the reconnect decides whether to go on.
    if (failure.code === 'unauthenticated') {
      const retries = this.refused?.token === this.sentToken ? this.refused.retries : 0;
      this.refused = { token: this.sentToken, error: failure, retries };
    }
  }

  /** Ends every listener with `error`, as a signed-out player can listen to nothing. */
  private endAll(error: DocumentStoreError): void {
    const ended = [...this.listeners.values()];
    this.listeners.clear();
    this.shutDown();
    ended.forEach((listener) => listener.onError?.(error));
  }

  private shutDown(): void {
    this.heartbeat.stop();
    this.idle.clear();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelay = FIRST_RETRY_MS;
    this.refused = null;
    this.sentToken = null;
    this.stopWatchingToken?.();
    this.stopWatchingToken = null;
    const socket = this.socket;
    this.socket = null;
    if (socket === null) return;
    // Requests still on their way are answered first: closing now would leave writes unknown.
    if (this.waitsForAnswers(socket)) this.closingWhenAnswered.add(socket);
    else socket.close(1000, 'no listeners');
  }
}
