import { WebSocket } from 'ws';
import type { LocalCloud } from '../index';

/** A small client of the local cloud for the server's own tests: plain HTTP and one socket. */
export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export async function post<T = Record<string, unknown>>(
  cloud: LocalCloud,
  route: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Reply<T>> {
  const response = await fetch(`${cloud.url}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text ? JSON.parse(text) : {}) as T,
    headers: response.headers,
  };
}

/** How the cloud answered a read or a write: what it gave, or the code it refused it with. */
export type Outcome = { ok: true; result: Record<string, unknown> } | { ok: false; code: string };

/** A read (`get`, `query`) or a write (`set`, `update`, `add`) as the two ways to send it take it. */
export type Request = { op: string } & Record<string, unknown>;

/** Sends `request` over HTTP as `token`'s holder, to the route of its op. */
export async function overHttp(
  cloud: LocalCloud,
  { op, ...body }: Request,
  token: string,
): Promise<Outcome> {
  const reply = await post(cloud, `/db/${op}`, body, token);
  if (reply.status === 200) return { ok: true, result: reply.body };
  return { ok: false, code: (reply.body.error as { code: string }).code };
}

export interface Player {
  uid: string;
  idToken: string;
  refreshToken: string;
  email: string;
}

interface SessionBody {
  user: { uid: string };
  idToken: string;
  refreshToken: string;
}

/** The player that a sign-up or sign-in answered with; a refusal fails the test's setup. */
function playerOf(what: string, email: string, reply: Reply<SessionBody>): Player {
  if (reply.status !== 200) throw new Error(`${what} failed: ${JSON.stringify(reply.body)}`);
  return {
    uid: reply.body.user.uid,
    idToken: reply.body.idToken,
    refreshToken: reply.body.refreshToken,
    email,
  };
}

let counter = 0;

export async function signUp(cloud: LocalCloud, givenName: string): Promise<Player> {
  counter += 1;
  const email = `${givenName.toLowerCase()}${counter}@example.com`;
  return playerOf(
    'sign-up',
    email,
    await post<SessionBody>(cloud, '/auth/signup', {
      email,
      password: 'correct horse',
      name: `${givenName} Player`,
      givenName,
      familyName: 'Player',
      photo: '',
    }),
  );
}

export async function signIn(cloud: LocalCloud, email: string, password: string): Promise<Player> {
  return playerOf(
    'sign-in',
    email,
    await post<SessionBody>(cloud, '/auth/signin', { email, password }),
  );
}

export const ts = (seconds: number, nanoseconds = 0) => ({
  $type: 'timestamp',
  seconds,
  nanoseconds,
});

/** A socket on /db/listen that keeps every message it gets, and waits for the next ones. */
export class ListenSocket {
  readonly received: Record<string, unknown>[] = [];
  private waiters: (() => void)[] = [];
  closeCode: number | null = null;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.received.push(JSON.parse(String(data)));
      this.wake();
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w());
  }

  static async open(cloud: LocalCloud, idToken?: string): Promise<ListenSocket> {
    const socket = new WebSocket(`${cloud.url.replace('http', 'ws')}/db/listen`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const client = new ListenSocket(socket);
    if (idToken) client.send({ type: 'auth', idToken });
    return client;
  }

  send(message: unknown): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** Waits until `count` messages have come in total, and returns them all. */
  async waitFor(count: number, timeoutMs = 3000): Promise<Record<string, unknown>[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.received.length < count) {
      if (this.closeCode !== null) break;
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`expected ${count} messages, got ${JSON.stringify(this.received)}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.received;
  }

  /**
   * Sends a read or a write over the socket and waits for its own answer: a `result` to a read,
   * a `written` to a write, or an `error`.
   */
  async request(type: 'read' | 'write', request: Request): Promise<Outcome> {
    const id = `${type}-${(ListenSocket.requests += 1)}`;
    const before = this.received.length;
    this.send({ type, id, ...request });
    const answers = await this.waitFor(before + 1);
    const answer = answers.slice(before).find((m) => m.id === id)!;
    if (answer.type === 'result' || answer.type === 'written') {
      return { ok: true, result: answer.result as Record<string, unknown> };
    }
    return { ok: false, code: (answer.error as { code: string }).code };
  }

  private static requests = 0;

  /** Resolves after a pause, for checking that nothing more arrives. */
  async quiet(ms = 150): Promise<Record<string, unknown>[]> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.received;
  }

  close(): void {
    this.socket.close();
  }
}
