/*
 * Signs a player in against the local cloud over HTTP and holds the resulting session in memory,
 * with its expiry measured on the device clock. Interactive sign-ins and renewals from the refresh
 * credential both pass through requestSession, which checks the answer, stores a returned
 * credential unless a cookie carries it, then starts the session and tells the token listeners. A
 * renewal happens when a token is asked for close to its expiry, or by a timer that is set only
 * while someone listens. An unauthenticated refresh or a completed revoke ends the session.
 */
import { messageOf } from '../platformErrors';
import { errorOf, LocalCloudUnreachable, postJson, type FetchFunction } from './localCloudHttp';
import type { RefreshCredentialStore } from './refreshCredential';
import {
  SignInError,
  type IdentityClient,
  type IdentitySession,
  type IdentityUser,
  type NewAccount,
  type SignInOptions,
} from './types';

export interface LocalIdentityOptions {
  /** Base address of the local cloud; empty means the page's own origin. */
  baseUrl: string;
  credentials: RefreshCredentialStore;
  fetch?: FetchFunction;
  /** The device clock; tests move it. */
  now?: () => number;
}

interface HeldSession extends IdentitySession {
  /** Device time after which the id token is no longer accepted. */
  expiresAt: number;
}

/** A token is renewed when less than this share of its life, or five minutes, is left. */
const RENEW_SHARE = 0.2;
const RENEW_AT_MOST_MS = 5 * 60 * 1000;

/**
 * A one-hour token gets a margin of five minutes, since a fifth of its life would be twelve; a
 * ten-minute token gets two minutes, so a short life is not mostly margin.
 */
function renewalMargin(lifetimeMs: number): number {
  return Math.min(RENEW_AT_MOST_MS, lifetimeMs * RENEW_SHARE);
}

/**
 * Only a missing or empty uid makes the user invalid; another field that is absent or not a string
 * becomes an empty string.
 */
function readUser(value: unknown): IdentityUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const text = (field: string): string =>
    typeof record[field] === 'string' ? (record[field] as string) : '';
  if (text('uid') === '') return null;
  return {
    uid: text('uid'),
    email: text('email'),
    name: text('name'),
    givenName: text('givenName'),
    familyName: text('familyName'),
    photo: text('photo'),
  };
}

export class LocalIdentity implements IdentityClient {
  private readonly fetchFn: FetchFunction;
  private readonly now: () => number;
  private session: HeldSession | null = null;
  private lifetimeMs = 0;
  private interactive: Promise<HeldSession> | null = null;
  private renewing: Promise<HeldSession | null> | null = null;
  private readonly tokenListeners = new Set<(idToken: string | null) => void>();
  private renewalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: LocalIdentityOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  private url(path: string): string {
    return `${this.options.baseUrl}${path}`;
  }

  async signUp(account: NewAccount, options: SignInOptions = {}): Promise<IdentitySession> {
    return publicSession(await this.runInteractive('/auth/signup', { ...account }, options));
  }

  async signIn(
    email: string,
    password: string,
    options: SignInOptions = {},
  ): Promise<IdentitySession> {
    return publicSession(await this.runInteractive('/auth/signin', { email, password }, options));
  }

  /** One interactive sign-in at a time, as with an account chooser: a second is "in-progress". */
  private runInteractive(
    path: string,
    body: Record<string, unknown>,
    options: SignInOptions,
  ): Promise<HeldSession> {
    if (this.interactive !== null) {
      return Promise.reject(new SignInError('in-progress', 'A sign-in is already in progress'));
    }
    // The slot is freed on success and failure alike, before the caller's promise settles, so a
    // caller may start another sign-in straight after awaiting this one.
    const attempt = this.requestSession(path, body, options.signal).finally(() => {
      this.interactive = null;
    });
    this.interactive = attempt;
    return attempt;
  }

  async silentSignIn(): Promise<IdentitySession> {
    const session = await this.renew();
    if (session === null) throw new SignInError('other', 'Not signed in: no refresh credential');
    return publicSession(session);
  }

  /**
   * The session ends here only once the local cloud has revoked its credential. When the cloud
   * cannot be reached the player stays signed in, session and credential both, as the logout
   * that asked stops there too: ending one without the other would leave a player whom the
   * device shows signed in but who could neither sign in silently nor sign out again.
   */
  async revoke(): Promise<void> {
    const { credentials } = this.options;
    // A cookie store has no token to read, so null means "nothing to revoke" only when the
    // credential travels in the body; the request is then skipped and just the local session ends.
    const refreshToken = credentials.usesCookie ? null : await credentials.read();
    if (credentials.usesCookie || refreshToken !== null) {
      try {
        const answer = await postJson(
          this.fetchFn,
          this.url('/auth/revoke'),
          refreshToken === null ? {} : { refreshToken },
          { withCookies: credentials.usesCookie },
        );
        if (!answer.ok) {
          const { code, message } = errorOf(answer);
          throw new SignInError('other', `Revoking the sign-in failed: ${message}`, code);
        }
      } catch (error) {
        throw toSignInError(error);
      }
    }
    this.endSession();
    await credentials.clear();
  }

  currentUser(): IdentityUser | null {
    return this.session?.user ?? null;
  }

  /**
   * Gives null without a session even if a credential is stored: silentSignIn has to come first.
   */
  async currentIdToken(): Promise<string | null> {
    const session = this.session;
    if (session === null) return null;
    if (this.now() < session.expiresAt - renewalMargin(this.lifetimeMs)) return session.idToken;
    // The session seen at the start is compared again after a failure. A refresh refused as
    // unauthenticated has already set this.session to null, so the old token is not handed out
    // then, even if its time has not run out.
    try {
      return (await this.renew())?.idToken ?? null;
    } catch (error) {
      // Without a network an unexpired token is still worth sending.
      if (this.now() < session.expiresAt && this.session === session) return session.idToken;
      throw error;
    }
  }

  onIdTokenChanged(listener: (idToken: string | null) => void): () => void {
    this.tokenListeners.add(listener);
    // A session may have begun before the first listener came, when no timer was set. The listener
    // is not called with the present token, only with later changes.
    this.scheduleRenewal();
    return () => {
      this.tokenListeners.delete(listener);
      if (this.tokenListeners.size === 0) this.cancelRenewal();
    };
  }

  /** Renews the session from the refresh credential; one request at a time. */
  private renew(): Promise<HeldSession | null> {
    if (this.renewing === null) {
      this.renewing = this.refreshFromCredential().finally(() => {
        this.renewing = null;
      });
    }
    return this.renewing;
  }

  private async refreshFromCredential(): Promise<HeldSession | null> {
    const { credentials } = this.options;
    let body: Record<string, unknown> = {};
    if (!credentials.usesCookie) {
      const refreshToken = await credentials.read();
      if (refreshToken === null) return null;
      body = { refreshToken };
    }
    try {
      return await this.requestSession('/auth/refresh', body, undefined);
    } catch (error) {
      // Other failures, such as an unreachable cloud, leave the session and credential in place so
      // that a later renewal can still succeed.
      if (error instanceof SignInError && error.reason === 'unauthenticated') {
        // Revoked or unknown: the session is over for good, so nobody keeps using it.
        this.endSession();
        await credentials.clear();
      }
      throw error;
    }
  }

  private async requestSession(
    path: string,
    body: Record<string, unknown>,
    signal: AbortSignal | undefined,
  ): Promise<HeldSession> {
    let answer;
    try {
      answer = await postJson(this.fetchFn, this.url(path), body, {
        signal,
        withCookies: this.options.credentials.usesCookie,
      });
    } catch (error) {
      throw toSignInError(error);
    }
    if (!answer.ok) {
      const { code, message } = errorOf(answer);
      throw new SignInError('other', message, code);
    }
    const session = this.readSession(answer.body);
    // Checked again because the abort may come after the answer arrived; stopping here leaves the
    // credential unwritten and the session unstarted.
    if (signal?.aborted) throw new SignInError('cancelled', 'The sign-in was cancelled');
    if (!this.options.credentials.usesCookie) {
      const refreshToken = (answer.body as { refreshToken?: unknown }).refreshToken;
      // Written before the session starts, so a failed write rejects without the listeners hearing
      // of a new token.
      if (typeof refreshToken === 'string') await this.options.credentials.write(refreshToken);
    }
    this.startSession(session);
    return session;
  }

  private readSession(body: unknown): HeldSession {
    const record = (body ?? {}) as Record<string, unknown>;
    const user = readUser(record.user);
    const { idToken, accessToken, expiresIn } = record;
    if (
      user === null ||
      typeof idToken !== 'string' ||
      typeof accessToken !== 'string' ||
      typeof expiresIn !== 'number' ||
      !(expiresIn > 0)
    ) {
      throw new SignInError(
        'other',
        'The local cloud sent a session of an unknown shape',
        'internal',
      );
    }
    // The answer gives seconds: 3600 becomes 3,600,000 ms, added to the device clock as it stands
    // when the answer is read.
    this.lifetimeMs = expiresIn * 1000;
    return { user, idToken, accessToken, expiresAt: this.now() + this.lifetimeMs };
  }

  private startSession(session: HeldSession): void {
    this.session = session;
    this.scheduleRenewal();
    this.tokenListeners.forEach((listener) => listener(session.idToken));
  }

  private endSession(): void {
    // Listeners hear null only if a session was held, so a refused silent sign-in while signed out
    // stays quiet.
    const hadSession = this.session !== null;
    this.session = null;
    this.cancelRenewal();
    if (hadSession) this.tokenListeners.forEach((listener) => listener(null));
  }

  private scheduleRenewal(): void {
    this.cancelRenewal();
    const session = this.session;
    if (session === null || this.tokenListeners.size === 0) return;
    // For a fresh one-hour token this is 3,600,000 - 300,000 = 3,300,000 ms, or 55 minutes. A
    // moment already past is raised to 0 below and renews at once.
    const due = session.expiresAt - renewalMargin(this.lifetimeMs) - this.now();
    this.renewalTimer = setTimeout(
      () => {
        // This timer has fired, so its handle is dropped first. A successful renewal sets the next
        // timer through startSession; a failed one sets none.
        this.renewalTimer = null;
        // A failed renewal is retried by the next request that needs a token.
        this.renew().catch(() => undefined);
      },
      Math.max(0, due),
    );
  }

  private cancelRenewal(): void {
    if (this.renewalTimer !== null) clearTimeout(this.renewalTimer);
    this.renewalTimer = null;
  }
}

function publicSession({ user, idToken, accessToken }: HeldSession): IdentitySession {
  return { user, idToken, accessToken };
}

function toSignInError(error: unknown): SignInError {
  // revoke throws its own SignInError inside the try whose catch calls this, so it must pass
  // through with its reason intact.
  if (error instanceof SignInError) return error;
  if (error instanceof LocalCloudUnreachable) {
    return error.aborted
      ? new SignInError('cancelled', 'The sign-in was cancelled')
      : new SignInError('other', error.message, 'unavailable');
  }
  return new SignInError('other', messageOf(error));
}

export function createLocalIdentity(options: LocalIdentityOptions): IdentityClient {
  return new LocalIdentity(options);
}
