import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';
import { ApiError, badRequest } from './errors';
import { signIdToken, verifyIdToken } from './idTokens';
import { hashPassword, verifyPassword } from './passwords';
import { randomId } from './randomId';
import { SignInThrottle } from './signInThrottle';
import type { Caller } from './rules';

export interface Account {
  uid: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  photo: string;
}

export interface Session {
  user: Account;
  idToken: string;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface NewAccount {
  email: string;
  password: string;
  name: string;
  givenName: string;
  familyName: string;
  photo: string;
}

interface AccountRow {
  uid: string;
  email: string;
  name: string;
  given_name: string;
  family_name: string;
  photo: string;
  password_hash: string;
  token_generation: number;
  is_admin: number;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

/** Refresh credentials are kept only as hashes, so a copy of the database signs nobody in. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    name: row.name,
    givenName: row.given_name,
    familyName: row.family_name,
    photo: row.photo,
  };
}

function field(
  body: Record<string, unknown>,
  name: string,
  max: number,
  required: boolean,
): string {
  const value = body[name] ?? '';
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (required && value.trim() === '') throw badRequest(`${name} is required`);
  if (value.length > max) throw badRequest(`${name} is longer than ${max} characters`);
  return value;
}

export function readNewAccount(body: Record<string, unknown>): NewAccount {
  const email = field(body, 'email', 254, true).trim().toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('email is not an e-mail address');
  const password = field(body, 'password', 1024, true);
  if (password.length < MIN_PASSWORD) {
    throw badRequest(`password must have at least ${MIN_PASSWORD} characters`);
  }
  return {
    email,
    password,
    name: field(body, 'name', 200, true),
    givenName: field(body, 'givenName', 200, false),
    familyName: field(body, 'familyName', 200, false),
    photo: field(body, 'photo', 2048, false),
  };
}

/**
 * The accounts that stand in for Google accounts: sign-up, sign-in with a password, the
 * silent sign-in with a refresh credential, and revocation.
 */
export class Identity {
  private readonly dummyHash: Promise<string>;
  private readonly throttle: SignInThrottle;
  private readonly generationOf;

  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly adminEmail: string,
    private readonly ttlSeconds: number,
  ) {
    this.throttle = new SignInThrottle();
    // Compared against when an e-mail is unknown, so a wrong e-mail takes as long as a wrong password.
    this.dummyHash = hashPassword(randomBytes(12).toString('hex'));
    this.generationOf = db.prepare<[string], { token_generation: number }>(
      'SELECT token_generation FROM accounts WHERE uid = ?',
    );
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?')
      .get(email);
  }

  private byUid(uid: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
  }

  private issue(row: AccountRow, refreshToken: string): Session {
    const account = toAccount(row);
    return {
      user: account,
      idToken: signIdToken(
        this.secret,
        {
          sub: account.uid,
          email: account.email,
          name: account.name,
          ...(row.is_admin ? { admin: true } : {}),
          gen: row.token_generation,
        },
        this.ttlSeconds,
      ),
      accessToken: randomBytes(24).toString('base64url'),
      refreshToken,
      expiresIn: this.ttlSeconds,
    };
  }

  private newSession(row: AccountRow): Session {
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)')
      .run(tokenHash(refreshToken), row.uid, Date.now());
    return this.issue(row, refreshToken);
  }

  private async create(input: NewAccount): Promise<AccountRow> {
    const passwordHash = await hashPassword(input.password);
    const account: Account = { uid: randomId(28), ...input };
    const inserted = this.db
      .prepare(
        'INSERT INTO accounts (uid, email, name, given_name, family_name, photo, password_hash, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING',
      )
      .run(
        account.uid,
        input.email,
        input.name,
        input.givenName,
        input.familyName,
        input.photo,
        passwordHash,
        Date.now(),
      );
    if (inserted.changes === 0)
      throw new ApiError('conflict', 'That e-mail already has an account');
    return this.byUid(account.uid)!;
  }

  async signUp(input: NewAccount): Promise<Session> {
    // The administrator's address is taken by the server alone.
    if (input.email === this.adminEmail) {
      throw new ApiError('conflict', 'That e-mail already has an account');
    }
    return this.newSession(await this.create(input));
  }

  /** A sign-in with a password from `address`; repeated failures are slowed down (429). */
  async signIn(emailInput: unknown, password: unknown, address: string): Promise<Session> {
    if (typeof emailInput !== 'string' || typeof password !== 'string') {
      throw badRequest('email and password must be texts');
    }
    const email = emailInput.trim().toLowerCase();
    const wait = this.throttle.retryAfter(email, address);
    if (wait > 0) {
      throw new ApiError(
        'resource-exhausted',
        `Too many wrong sign-ins; try again in ${wait} s`,
        wait,
      );
    }
    const row = this.byEmail(email);
    const ok = await verifyPassword(password, row?.password_hash ?? (await this.dummyHash));
    if (!row || !ok) {
      this.throttle.failed(email, address);
      throw new ApiError('unauthenticated', 'Wrong e-mail or password');
    }
    this.throttle.succeeded(email, address);
    return this.newSession(row);
  }

  refresh(refreshToken: string): Session {
    const found = this.db
      .prepare<[string], { uid: string }>(
        'SELECT uid FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL',
      )
      .get(tokenHash(refreshToken));
    const row = found && this.byUid(found.uid);
    if (!row) throw new ApiError('unauthenticated', 'The sign-in has ended; sign in again');
    return this.issue(row, refreshToken);
  }

  revoke(refreshToken: string): void {
    this.db
      .prepare(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
      )
      .run(Date.now(), tokenHash(refreshToken));
  }

  /**
   * Who an id token speaks for and until when; null for a missing, forged or expired token, and
   * for one issued before its account's tokens were ended. Whether the caller is the
   * administrator is the signed claim, never the e-mail as the settings name it now.
   */
  verify(idToken: unknown): { caller: Caller; expiresAt: number } | null {
    const claims = verifyIdToken(this.secret, idToken);
    if (!claims) return null;
    const generation = this.generationOf.get(claims.sub);
    if (generation === undefined || generation.token_generation !== claims.gen) return null;
    return {
      caller: { uid: claims.sub, email: claims.email, isAdmin: claims.admin === true },
      expiresAt: claims.exp * 1000,
    };
  }

  /** Ends every id token and refresh credential the account holds now. */
  private endSignIns(uid: string): void {
    this.db
      .prepare('UPDATE accounts SET token_generation = token_generation + 1 WHERE uid = ?')
      .run(uid);
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL')
      .run(Date.now(), uid);
  }

  /**
   * Makes the account of the administrator's address the only administrator. An account that
   * gains or loses the role has its sign-ins ended, so no token issued before carries the old
   * role, and nobody who signed up with the address before it became the setting stays in.
   */
  private settleAdministrator(): void {
    this.db.transaction(() => {
      const changed = this.db
        .prepare<[string], { uid: string }>(
          'SELECT uid FROM accounts WHERE (email = ?) != (is_admin = 1)',
        )
        .all(this.adminEmail);
      for (const { uid } of changed) {
        this.endSignIns(uid);
        this.db
          .prepare('UPDATE accounts SET is_admin = (email = ?) WHERE uid = ?')
          .run(this.adminEmail, uid);
      }
    })();
  }

  /**
   * Makes sure the administrator's account exists with the given password (hashing it anew
   * only when it differs, which also ends the account's sign-ins), and returns whether it had
   * to be created.
   */
  async ensureAdministrator(password: string): Promise<boolean> {
    const row = this.byEmail(this.adminEmail);
    if (!row) {
      await this.create({
        email: this.adminEmail,
        password,
        name: 'MeloDeck Administrator',
        givenName: 'Administrator',
        familyName: 'MeloDeck',
        photo: '',
      });
      this.settleAdministrator();
      return true;
    }
    if (!(await verifyPassword(password, row.password_hash))) {
      const passwordHash = await hashPassword(password);
      // A new password ends every sign-in made with the old one.
      this.db.transaction(() => {
        this.db
          .prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?')
          .run(passwordHash, row.uid);
        this.endSignIns(row.uid);
      })();
    }
    this.settleAdministrator();
    return false;
  }

  hasAdministrator(): boolean {
    return this.byEmail(this.adminEmail) !== undefined;
  }
}
