import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { DocumentService } from './documentService';
import type { DocumentChange, DocumentStore, RankedDocument, StoredDocument } from './documents';
import { ApiError, asApiError, badRequest, errorBody } from './errors';
import type { Identity } from './identity';
import type { Plan } from './indexes';
import { ListenerIndex, type Watched } from './listenerIndex';
import { diffResults, nextResult } from './liveResult';
import { DurableOrder } from './logSync';
import { parseQuery, type Query } from './query';
import type { Caller } from './rules';

/** One live query of one socket. */
class Listener implements Watched {
  constructor(
    readonly connection: Connection,
    readonly id: string,
    readonly query: Query,
    readonly plan: Plan,
    /** What the client holds now: the query's current result, in order. */
    public current: Map<string, RankedDocument>,
  ) {}

  holds(id: string): boolean {
    return this.current.has(id);
  }
}

/** Runs a query once for every listener of a pass that needs it run. */
type QueryRunner = (query: Query) => RankedDocument[];

/** Where the sockets file their live queries, and the caps on how many one player may run. */
interface ListenerRegistry {
  add(uid: string, listener: Listener): void;
  remove(uid: string, listener: Listener): void;
  countOf(uid: string): number;
}

/**
 * How many live queries one socket, and one account over all its sockets, may run. The app
 * runs a handful (the chat, the notification list); the caps keep one player from making every
 * write slow for everybody.
 */
export const MAX_LISTENERS_PER_SOCKET = 100;
export const MAX_LISTENERS_PER_ACCOUNT = 200;

function parseKnown(raw: unknown): Map<string, { version: number }> {
  const known = new Map<string, { version: number }>();
  if (raw === undefined || raw === null) return known;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw badRequest('known must be an object of document ids and versions');
  }
  for (const [id, version] of Object.entries(raw)) {
    if (!Number.isSafeInteger(version)) throw badRequest(`known["${id}"] must be a whole number`);
    known.set(id, { version: version as number });
  }
  return known;
}

/**
 * The server's own check of its clients: a WebSocket ping frame this often, which every client
 * answers by itself; a socket that left the last one unanswered is dropped.
 */
const HEARTBEAT_MS = 30_000;
const LONGEST_TIMER_MS = 2 ** 31 - 1;
/** Close codes: the id token is missing, forged or expired; it names another account. */
export const CLOSE_UNAUTHENTICATED = 4001;
export const CLOSE_OTHER_ACCOUNT = 4003;

/**
 * When what a socket is sent may leave, besides after what it was sent before:
 * - a listener's changes after the first go as soon as their commit is made, while the log is
 *   synced. The commit's pages are then in the log's file, in the system's page cache, which a
 *   kill -9 of the cloud does not lose; only a power cut or a crash of the system before the sync
 *   returns could lose a commit a listener was told of. The writer hears of its own write only
 *   once it is synced: a socket with a write in flight is sent a commit's changes once the
 *   commit is durable, with its answers (see `holdUntilAnswered`).
 * - a write's answer is made only once its commit is synced.
 * - everything else (a read's answer, a listen's first answer, an error, a pong) waits for the
 *   sync of every commit made before it. A read may come from the writer itself, over this
 *   socket or over HTTP once its socket dropped, and would tell it of a write it was not yet
 *   told is stored; an error may follow from such a write (a rule that read it). Neither is on a
 *   chat message's way to the other player, so the wait costs little.
 */
const AT_COMMIT = 0;

/**
 * Messages gathered to go out in one frame, each already encoded, and the commit mark it needs
 * durable: the highest of what its messages need.
 */
class Frame {
  private readonly texts: string[] = [];
  mark = 0;

  add(text: string, mark: number): void {
    this.texts.push(text);
    this.mark = Math.max(this.mark, mark);
  }

  /** Takes in another frame's messages, after its own. */
  append(other: Frame): void {
    this.texts.push(...other.texts);
    this.mark = Math.max(this.mark, other.mark);
  }

  /** One message as itself, several as a list. */
  text(): string | null {
    if (this.texts.length === 0) return null;
    return this.texts.length === 1 ? this.texts[0] : `[${this.texts.join(',')}]`;
  }
}

class Connection {
  private caller: Caller | null = null;
  private expiry: NodeJS.Timeout | null = null;
  private readonly listeners = new Map<string, Listener>();
  /** While a frame of several messages is handled: the answers, sent together after it. */
  private outbox: Frame | null = null;
  /**
   * While this socket's own writes are answered after a commit: what it is sent meanwhile, the
   * changes of its listeners first, sent as one frame once those answers are in.
   */
  private held: Frame | null = null;
  alive = true;
  /** Once the connection is being closed: nothing it is sent any more is handled. */
  private closing = false;
  /** How many of this socket's writes wait for their commit. */
  writesInFlight = 0;
  /** What this socket is sent, in the order it was made, each part once it may leave. */
  private readonly outgoing: DurableOrder;

  constructor(
    private readonly socket: WebSocket,
    private readonly identity: Identity,
    private readonly service: DocumentService,
    private readonly store: DocumentStore,
    private readonly registry: ListenerRegistry,
  ) {
    this.outgoing = new DurableOrder((mark, then) => store.whenDurable(mark, then));
    socket.on('message', (data) => this.receive(data));
    // A protocol violation (an oversized or unmasked frame, invalid UTF-8, a reserved opcode or
    // bit) has already started the close with the matching code; heard here, it ends this
    // connection alone instead of the process.
    socket.on('error', () => this.end());
    socket.on('pong', () => (this.alive = true));
    socket.on('close', () => this.end());
  }

  /**
   * Sends a message, or adds it to the frame being gathered. It is encoded at once, and it goes
   * out after what this socket was sent before, once the first `mark` commits are durable: by
   * default all those made before it, which it may tell of (see `AT_COMMIT` for the others).
   */
  private send(message: unknown, mark = this.store.commitMark()): void {
    const text = JSON.stringify(message);
    const frame = this.outbox ?? this.held;
    if (frame !== null) frame.add(text, mark);
    else this.sendText(text, mark);
  }

  private sendFrame(frame: Frame | null): void {
    const text = frame?.text();
    if (text) this.sendText(text, frame!.mark);
  }

  private sendText(text: string, mark: number): void {
    this.outgoing.run(mark, () => {
      if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
    });
  }

  /** Sends the answers gathered so far, or adds them to what is held. */
  private sendOutbox(): void {
    const answers = this.outbox;
    this.outbox = null;
    if (answers === null) return;
    if (this.held !== null) this.held.append(answers);
    else this.sendFrame(answers);
  }

  /**
   * Holds what this socket is sent until the answers to its writes of the commit being told are
   * in (when the last of its writes is answered, or at the latest in the loop's turn after the
   * commit is durable): the writer gets its listeners' changes and its answers in one frame,
   * which costs it and the cloud one send instead of two.
   */
  holdUntilAnswered(): void {
    if (this.held !== null) return;
    const held = (this.held = new Frame());
    // Only this frame: once its answers sent it, a later commit may hold a frame of its own.
    this.store.whenDurable(this.store.commitMark(), () =>
      setImmediate(() => this.held === held && this.sendHeld()),
    );
  }

  private sendHeld(): void {
    const held = this.held;
    this.held = null;
    this.sendFrame(held);
  }

  private fail(id: string | null, error: ApiError): void {
    if (id !== null) this.stop(id);
    this.send({ type: 'error', id, ...errorBody(error) });
  }

  private stop(id: string): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    this.listeners.delete(id);
    if (this.caller) this.registry.remove(this.caller.uid, listener);
  }

  private close(code: number, error: ApiError): void {
    this.closing = true;
    this.fail(null, error);
    this.sendOutbox();
    this.sendHeld();
    // After what was sent before it, which may wait for a sync.
    this.outgoing.run(AT_COMMIT, () => this.socket.close(code, error.code));
    this.end();
  }

  private end(): void {
    for (const id of [...this.listeners.keys()]) this.stop(id);
    if (this.expiry) clearTimeout(this.expiry);
    this.expiry = null;
  }

  /**
   * A frame holds one message, or a list of them: what a client sent in one go (the five song
   * reads of a level), whose immediate answers go back in one frame too, in their order. A frame
   * costs a browser about as much as a round trip on a fast link, so each saved one counts.
   */
  private receive(raw: RawData): void {
    if (this.closing) return;
    this.handleFrame(raw);
    // Every write of the frame is in: a lone one's commit need not wait for ws to return.
    this.service.inputHandled();
  }

  private handleFrame(raw: RawData): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString());
    } catch {
      this.fail(null, badRequest('A message must be a JSON object'));
      return;
    }
    if (!Array.isArray(parsed)) {
      this.handle(parsed);
      return;
    }
    this.outbox = new Frame();
    try {
      for (const message of parsed) {
        // A refused token closes the socket: what follows it is not for this connection.
        if (this.closing || this.socket.readyState !== WebSocket.OPEN) break;
        this.handle(message);
      }
    } finally {
      this.sendOutbox();
    }
  }

  private handle(parsed: unknown): void {
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      this.fail(null, badRequest('A message must be a JSON object'));
      return;
    }
    const message = parsed as Record<string, unknown>;
    const id = typeof message.id === 'string' ? message.id : null;
    try {
      switch (message.type) {
        case 'auth':
          this.authenticate(message.idToken);
          return;
        case 'listen':
          this.listen(id, message);
          return;
        case 'unlisten':
          if (id !== null) this.stop(id);
          return;
        case 'write':
          this.write(id, message);
          return;
        case 'read':
          this.read(id, message);
          return;
        case 'ping':
          // The app's check that the connection still carries messages; browsers cannot send
          // WebSocket ping frames. It needs no token: it tells nothing but that the socket works.
          if (id === null) throw badRequest('A ping needs a text id');
          this.send({ type: 'pong', id });
          return;
        default:
          throw badRequest(`Unknown message type ${JSON.stringify(message.type)}`);
      }
    } catch (error) {
      this.fail(message.type === 'listen' ? id : null, asApiError(error));
    }
  }

  private authenticate(idToken: unknown): void {
    const verified = this.identity.verify(idToken);
    if (!verified) {
      this.close(
        CLOSE_UNAUTHENTICATED,
        new ApiError('unauthenticated', 'A valid id token is needed'),
      );
      return;
    }
    if (this.caller && this.caller.uid !== verified.caller.uid) {
      this.close(
        CLOSE_OTHER_ACCOUNT,
        new ApiError('permission-denied', 'The token names another account'),
      );
      return;
    }
    this.caller = verified.caller;
    this.endWithToken(verified.expiresAt);
  }

  /** Live queries end with the token unless it is renewed; the client then reconnects and resumes. */
  private endWithToken(expiresAt: number): void {
    if (this.expiry) clearTimeout(this.expiry);
    const left = expiresAt - Date.now();
    // A timer cannot wait longer than about 24 days: a longer-lived token is checked again then.
    this.expiry = setTimeout(
      () =>
        left > LONGEST_TIMER_MS
          ? this.endWithToken(expiresAt)
          : this.close(
              CLOSE_UNAUTHENTICATED,
              new ApiError('unauthenticated', 'The id token has expired'),
            ),
      Math.min(Math.max(0, left), LONGEST_TIMER_MS),
    );
  }

  /**
   * A write sent over the socket: the same write, rules and checks as over HTTP, answered with
   * `written` (carrying what the HTTP answer's body would) once it is durable, or with an error
   * under its id.
   */
  private write(id: string | null, message: Record<string, unknown>): void {
    if (id === null || id === '') throw badRequest('A write needs a non-empty text id');
    if (!this.caller) {
      this.sendRefusal(id, new ApiError('unauthenticated', 'Send an auth message first'));
      return;
    }
    this.writesInFlight += 1;
    this.service.write(this.caller, message).then(
      (result) => this.answered({ type: 'written', id, result }),
      (error: unknown) => this.answered({ type: 'error', id, ...errorBody(asApiError(error)) }),
    );
  }

  /**
   * Sends a write's answer (durable already), and the frame held for the answers once the last
   * one is in, at once: the other players' frames went out at the commit, and a woken player's
   * app may wait for the cloud's CPU until it is done.
   */
  private answered(answer: Record<string, unknown>): void {
    this.writesInFlight -= 1;
    this.send(answer, AT_COMMIT);
    if (this.writesInFlight === 0) this.sendHeld();
  }

  /**
   * A read sent over the socket: the same read and rules as over HTTP, answered with `result`
   * (carrying what the HTTP answer's body would), or with an error under its id.
   */
  private read(id: string | null, message: Record<string, unknown>): void {
    if (id === null || id === '') throw badRequest('A read needs a non-empty text id');
    if (!this.caller) {
      this.sendRefusal(id, new ApiError('unauthenticated', 'Send an auth message first'));
      return;
    }
    let result;
    try {
      result = this.service.read(this.caller, message);
    } catch (error) {
      this.sendRefusal(id, asApiError(error));
      return;
    }
    this.send({ type: 'result', id, result });
  }

  private sendRefusal(id: string, error: ApiError): void {
    this.send({ type: 'error', id, ...errorBody(error) });
  }

  private listen(id: string | null, message: Record<string, unknown>): void {
    if (id === null || id === '') throw badRequest('A listener needs a non-empty text id');
    if (!this.caller) throw new ApiError('unauthenticated', 'Send an auth message first');
    if (this.listeners.has(id)) throw badRequest(`Listener ${id} already runs`);
    try {
      if (this.listeners.size >= MAX_LISTENERS_PER_SOCKET) {
        throw new ApiError(
          'resource-exhausted',
          `A socket may run at most ${MAX_LISTENERS_PER_SOCKET} listeners`,
        );
      }
      if (this.registry.countOf(this.caller.uid) >= MAX_LISTENERS_PER_ACCOUNT) {
        throw new ApiError(
          'resource-exhausted',
          `A player may run at most ${MAX_LISTENERS_PER_ACCOUNT} listeners`,
        );
      }
      const query = parseQuery(message.query);
      const known = parseKnown(message.known);
      const result = this.service.runQuery(this.caller, query);
      const listener = new Listener(this, id, query, this.store.planOf(query), toMap(result));
      this.listeners.set(id, listener);
      this.registry.add(this.caller.uid, listener);
      this.send({
        type: 'changes',
        id,
        initial: true,
        changes: diffResults(known, result),
      });
    } catch (error) {
      this.fail(id, asApiError(error));
    }
  }

  /**
   * Brings a listener that a commit's writes touched up to date and sends what changed, once the
   * first `mark` commits are durable. The new result follows from what the listener holds and
   * the written documents, which are at hand; the query runs again only when that cannot tell
   * (see `nextResult`).
   */
  refresh(
    listener: Listener,
    writes: readonly DocumentChange[],
    run: QueryRunner,
    mark: number,
  ): void {
    if (this.listeners.get(listener.id) !== listener) return;
    const { query, plan } = listener;
    try {
      // The last write of a document in the commit is its present version.
      const present = new Map<string, StoredDocument>();
      for (const { id, after, version } of writes) present.set(id, { id, data: after, version });
      const keysOf = (doc: StoredDocument) =>
        this.store.planKeys(plan, { collection: query.collection, id: doc.id }, doc.data);
      const result = nextResult(listener.current, present.values(), query, keysOf) ?? run(query);
      const changes = diffResults(listener.current, result);
      listener.current = toMap(result);
      if (changes.length) {
        this.send({ type: 'changes', id: listener.id, initial: false, changes }, mark);
      }
    } catch (error) {
      this.fail(listener.id, asApiError(error));
    }
  }

  ping(): void {
    if (!this.alive) {
      this.socket.terminate();
      return;
    }
    this.alive = false;
    this.socket.ping();
  }
}

function toMap(result: RankedDocument[]): Map<string, RankedDocument> {
  return new Map(result.map((doc) => [doc.id, doc]));
}

/** The live queries of every connected app, told of each committed write. */
export class LiveQueries implements ListenerRegistry {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 2 * 1024 * 1024 });
  private readonly connections = new Set<Connection>();
  private readonly index = new ListenerIndex<Listener>();
  private readonly perAccount = new Map<string, number>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly stopWatching: () => void;

  constructor(
    private readonly identity: Identity,
    private readonly service: DocumentService,
    private readonly store: DocumentStore,
  ) {
    this.stopWatching = store.onCommit((changes) => this.committed(changes));
    this.heartbeat = setInterval(() => this.connections.forEach((c) => c.ping()), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  add(uid: string, listener: Listener): void {
    this.index.add(listener);
    this.perAccount.set(uid, this.countOf(uid) + 1);
  }

  remove(uid: string, listener: Listener): void {
    this.index.remove(listener);
    const left = this.countOf(uid) - 1;
    if (left > 0) this.perAccount.set(uid, left);
    else this.perAccount.delete(uid);
  }

  countOf(uid: string): number {
    return this.perAccount.get(uid) ?? 0;
  }

  /**
   * Tells every listener that a commit's writes touched what changed, as soon as the commit is
   * made, while its sync runs: each listener once for the whole commit. A socket with a write of
   * its own in flight hears with its answers, once they are durable.
   */
  private committed(changes: readonly DocumentChange[]): void {
    const touched = new Map<Listener, DocumentChange[]>();
    for (const change of changes) {
      const { collection, id, before, after } = change;
      for (const listener of this.index.touchedBy(collection, id, before, after)) {
        const writes = touched.get(listener);
        if (writes) writes.push(change);
        else touched.set(listener, [change]);
      }
    }
    // Nothing is written during the pass, so listeners with the same query share one run.
    const results = new Map<string, RankedDocument[]>();
    const run = (query: Query): RankedDocument[] => {
      const key = JSON.stringify(query);
      let result = results.get(key);
      if (!result) results.set(key, (result = this.store.run(query)));
      return result;
    };
    // The other players hear first: a socket with a write of its own in the commit hears after
    // them (and its writes' answers come after that).
    const writing = (listener: Listener) => Number(listener.connection.writesInFlight > 0);
    const order = [...touched].sort(([a], [b]) => writing(a) - writing(b));
    // A socket with a write in flight may be hearing of its own: it hears once this commit is
    // durable, whatever lets its held frame go.
    const durable = this.store.commitMark();
    for (const [listener, writes] of order) {
      if (writing(listener)) listener.connection.holdUntilAnswered();
      listener.connection.refresh(listener, writes, run, writing(listener) ? durable : AT_COMMIT);
    }
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new Connection(ws, this.identity, this.service, this.store, this);
      this.connections.add(connection);
      ws.on('close', () => this.connections.delete(connection));
    });
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.stopWatching();
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}
