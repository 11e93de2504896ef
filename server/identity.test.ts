import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signIdToken, verifyIdToken } from './idTokens';
import { SIGNING_SECRET_FILE, startLocalCloud, type LocalCloud } from './index';
import { post, signIn, signUp } from './testing/cloudClient';
import { silentLogger } from './logger';
import { THROTTLE_RULES } from './signInThrottle';

/**
 * The signUp helper has to register its players with this same text: the throttle test signs such
 * a player in with it and expects 200.
 */
const PASSWORD = 'correct horse';

/** Runs a test on a data directory of its own, removed afterwards. */
async function inDataDir(test: (dataDir: string) => Promise<void>): Promise<void> {
  // A server given a dataDir does not delete it on close, so a directory made here outlives
  // restarts and has to be removed here.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-admin-'));
  try {
    // Awaited inside the try, since otherwise the directory would be deleted while the test still
    // runs.
    await test(dataDir);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('identity', () => {
  let cloud: LocalCloud;
  beforeAll(async () => {
    // With no dataDir and no port, the server takes a new temporary directory and a free port, and
    // close removes the directory again.
    cloud = await startLocalCloud({ logger: silentLogger });
  });
  afterAll(() => cloud.close());

  // extra is spread last, so a test can replace a single field, such as a password of 'abc', and
  // keep the rest valid.
  const account = (email: string, extra: Record<string, unknown> = {}) => ({
    email,
    password: PASSWORD,
    name: 'Dev Anand',
    givenName: 'Dev',
    familyName: 'Anand',
    photo: 'https://example.com/dev.png',
    ...extra,
  });
  const readOwnRecord = (uid: string, token: string) =>
    post(cloud, '/db/get', { path: `fs_users/${uid}` }, token);

  it('signs up with the account fields and a working id token', async () => {
    const reply = await post<Record<string, any>>(
      cloud,
      '/auth/signup',
      account('Dev@Example.com'),
    );
    expect(reply.status).toBe(200);
    // toEqual fails on an unexpected field, so this also proves that the password hash and the
    // administrator flag stay out of the reply: toAccount copies only these six user fields. The
    // mixed-case address comes back in lower case because readNewAccount normalises it before
    // storing.
    expect(reply.body).toEqual({
      user: {
        uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
        email: 'dev@example.com',
        name: 'Dev Anand',
        givenName: 'Dev',
        familyName: 'Anand',
        photo: 'https://example.com/dev.png',
      },
      idToken: expect.any(String),
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 3600,
    });
    const cookie = reply.headers.get('set-cookie') ?? '';
    // The pattern is anchored at the start only, so further cookie attributes may follow. The
    // value must not be empty, which tells this cookie from the one that revoke sends.
    expect(cookie).toMatch(/^melodeck_refresh=[^;]+; Path=\/auth; HttpOnly; SameSite=Strict/);
    expect((await readOwnRecord(reply.body.user.uid, reply.body.idToken)).status).toBe(200);
  });

  it('keeps the uid stable from one sign-in to the next, and the password only as a hash', async () => {
    const first = await post<Record<string, any>>(
      cloud,
      '/auth/signup',
      account('stable@example.com'),
    );
    const again = await post<Record<string, any>>(cloud, '/auth/signin', {
      email: ' STABLE@example.com ',
      password: PASSWORD,
    });
    expect(again.status).toBe(200);
    expect(again.body.user.uid).toBe(first.body.user.uid);
    // In write-ahead mode SQLite puts new commits in the -wal file first, so the rows just written
    // are looked for there, while the server still has the database open.
    const database = fs.readFileSync(path.join(cloud.dataDir, 'melodeck.sqlite-wal'));
    expect(database.includes(Buffer.from(PASSWORD))).toBe(false);
    expect(database.includes(Buffer.from(first.body.refreshToken))).toBe(false);
  });

  // The first row needs the account made by the test above. Without it both rows would take the
  // unknown e-mail path and still pass, and the comparison between the two cases would be lost.
  it.each([
    ['a wrong password', { email: 'stable@example.com', password: 'wrong horse' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: PASSWORD }],
  ])('refuses %s with the same answer', async (_case, body) => {
    const reply = await post(cloud, '/auth/signin', body);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      error: { code: 'unauthenticated', message: 'Wrong e-mail or password' },
    });
  });

  // The two conflicts come from different places: the existing address hits ON CONFLICT and
  // inserts no row, while the administrator's is refused by signUp before any hashing. The other
  // rows fail in readNewAccount: 'abc' has 3 characters where 8 are needed, '' is a missing
  // required field, and 7 is not a string.
  it.each([
    ['an e-mail that has an account', account('stable@example.com'), 409, 'conflict'],
    ["the administrator's e-mail", account('admin@melodeck.local'), 409, 'conflict'],
    ['a malformed e-mail', account('not-an-address'), 400, 'bad-request'],
    ['a short password', account('short@example.com', { password: 'abc' }), 400, 'bad-request'],
    ['no name', account('noname@example.com', { name: '' }), 400, 'bad-request'],
    ['a name that is not a text', account('num@example.com', { name: 7 }), 400, 'bad-request'],
  ])('refuses a sign-up with %s', async (_case, body, status, code) => {
    const reply = await post(cloud, '/auth/signup', body);
    expect({ status: reply.status, code: (reply.body as any).error?.code }).toEqual({
      status,
      code,
    });
  });

  it('refreshes by body (native) and by cookie (web), and revoke ends both', async () => {
    const player = await signUp(cloud, 'Refresh');
    const byBody = await post<Record<string, any>>(cloud, '/auth/refresh', {
      refreshToken: player.refreshToken,
    });
    expect(byBody.status).toBe(200);
    expect(byBody.body.user.uid).toBe(player.uid);
    expect(byBody.body.idToken).toEqual(expect.any(String));

    const cookie = `melodeck_refresh=${encodeURIComponent(player.refreshToken)}`;
    // The body is empty and no id token is sent, so the cookie is the only credential. The same
    // token works a second time because refresh hands back the token it was given instead of a new
    // one.
    const byCookie = await post<Record<string, any>>(cloud, '/auth/refresh', {}, undefined, {
      cookie,
    });
    expect(byCookie.status).toBe(200);
    expect(byCookie.body.user.uid).toBe(player.uid);

    const revoked = await post(cloud, '/auth/revoke', {}, undefined, { cookie });
    expect(revoked.status).toBe(200);
    // An empty value together with Max-Age=0 makes a browser drop the cookie.
    expect(revoked.headers.get('set-cookie')).toMatch(/^melodeck_refresh=; .*Max-Age=0/);
    for (const attempt of [
      post(cloud, '/auth/refresh', { refreshToken: player.refreshToken }),
      post(cloud, '/auth/refresh', {}, undefined, { cookie }),
    ]) {
      // The row is still in refresh_tokens, but refresh only accepts one whose revoked_at is null,
      // whichever way the token arrives.
      expect((await attempt).status).toBe(401);
    }
  });

  it('refuses a refresh with no credential or an unknown one', async () => {
    expect((await post(cloud, '/auth/refresh', {})).status).toBe(401);
    expect((await post(cloud, '/auth/refresh', { refreshToken: 'made-up' })).status).toBe(401);
  });

  describe('id tokens on /db', () => {
    // A function, because the table below is built while tests are being collected, before
    // beforeAll has assigned cloud. It decodes the file as startLocalCloud does, so it yields the
    // server's own key.
    const secret = () =>
      Buffer.from(
        fs.readFileSync(path.join(cloud.dataDir, SIGNING_SECRET_FILE), 'utf8').trim(),
        'hex',
      );

    it('keeps the signing secret owner-only', () => {
      // The mask drops the file type bits from the mode, so 0o100600 becomes 0o600.
      const mode = fs.statSync(path.join(cloud.dataDir, SIGNING_SECRET_FILE)).mode & 0o777;
      expect(mode).toBe(0o600);
    });

    // Each row holds a function, since the token must name a player who exists only once the test
    // runs. The expired one was signed 120 s ago for 60 s, so it ended about a minute ago.
    it.each([
      ['no token', () => undefined],
      [
        'a token of another key',
        (uid: string) => signIdToken(Buffer.alloc(32, 7), { sub: uid, email: '', name: '' }, 3600),
      ],
      [
        'an expired token',
        (uid: string) =>
          signIdToken(secret(), { sub: uid, email: '', name: '' }, 60, Date.now() - 120_000),
      ],
      [
        'an unsigned token',
        (uid: string) => {
          const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
          // The text ends in a dot with nothing after it, an empty signature. The expiry lies far
          // in the future, so it cannot be the reason for the refusal.
          return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: uid, iss: 'melodeck-local', exp: 9e9 })}.`;
        },
      ],
      [
        'a token with a changed subject',
        (uid: string) => {
          // Keeps the header and signature of a genuine token for 'someone' and puts another
          // payload between them. The signature covers the payload, so it no longer matches.
          const [h, , s] = signIdToken(
            secret(),
            { sub: 'someone', email: '', name: '' },
            3600,
          ).split('.');
          return `${h}.${Buffer.from(JSON.stringify({ sub: uid, iss: 'melodeck-local', exp: 9e9 })).toString('base64url')}.${s}`;
        },
      ],
    ])('refuses %s', async (_case, makeToken) => {
      const player = await signUp(cloud, 'Token');
      const reply = await readOwnRecord(player.uid, makeToken(player.uid) as string);
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({
        error: { code: 'unauthenticated', message: expect.any(String) },
      });
    });

    it('accepts a token it signed itself for the same account', async () => {
      const player = await signUp(cloud, 'Own');
      // The counterpart to the refusals above: these claims carry no gen either, and a new account
      // must still be accepted, so a missing gen is not what refuses those tokens.
      const token = signIdToken(secret(), { sub: player.uid, email: player.email, name: '' }, 60);
      expect((await readOwnRecord(player.uid, token)).status).toBe(200);
    });
  });
});

describe('an id token', () => {
  const key = Buffer.alloc(32, 3);
  const claims = { sub: 'p1', email: '', name: '' };

  // The offsets within the second matter because the expiry counts seconds. A 2 s token signed at
  // .999 whose expiry was rounded down would end after 1001 ms, and the check at 1999 ms would
  // fail.
  it.each([
    ['at the start of a second', 1_700_000_000_000],
    ['within a second', 1_700_000_000_400],
    ['at the end of a second', 1_700_000_000_999],
  ])('signed %s lives its whole life and no more than a second longer', (_case, signedAt) => {
    const token = signIdToken(key, claims, 2, signedAt);
    expect(verifyIdToken(key, token, signedAt + 1999)?.sub).toBe('p1');
    expect(verifyIdToken(key, token, signedAt + 3000)).toBeNull();
  });
});

describe('repeated wrong passwords', () => {
  it('are answered with 429 and a retry time, even for the right password, until the wait is over', async () => {
    // Failures are counted in the memory of one Identity, so a server of its own keeps these from
    // slowing sign-ins in other tests.
    const cloud = await startLocalCloud({ logger: silentLogger });
    try {
      const player = await signUp(cloud, 'Guessed');
      const attempt = (password: string) =>
        post(cloud, '/auth/signin', { email: player.email, password });
      const statuses: number[] = [];
      // One attempt more than the free ones: signIn asks for the wait before it checks the
      // password, so the failure that starts the wait is itself still answered with 401.
      for (let i = 0; i < THROTTLE_RULES.pair.free + 1; i++) {
        statuses.push((await attempt('wrong guess')).status);
      }
      expect(statuses).toEqual(Array(THROTTLE_RULES.pair.free + 1).fill(401));
      // The right password is refused too, because signIn throws before it looks at the password.
      // It also throws before calling failed, so this attempt is not recorded as another failure.
      const refused = await attempt(PASSWORD);
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe('1');
      expect(refused.body).toEqual({
        error: { code: 'resource-exhausted', message: 'Too many wrong sign-ins; try again in 1 s' },
      });
      // Real time has to pass, a little over the 1 s announced.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await attempt(PASSWORD)).status).toBe(200);
    } finally {
      await cloud.close();
    }
  });
});

describe('the administrator account', () => {
  it('is created with a generated password in an owner-only file whose path is logged', async () => {
    const lines: string[] = [];
    // Both log levels go into one list, so the password is searched for in everything logged. With
    // no adminPassword set, the server generates one and writes it to a file.
    const cloud = await startLocalCloud({
      logger: { info: (l) => lines.push(l), error: (l) => lines.push(l) },
    });
    try {
      expect(cloud.adminPasswordFile).not.toBeNull();
      const file = cloud.adminPasswordFile!;
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const password = fs.readFileSync(file, 'utf8').trim();
      expect(lines.join('\n')).toContain(file);
      expect(lines.join('\n')).not.toContain(password);
      const reply = await post<Record<string, any>>(cloud, '/auth/signin', {
        email: cloud.adminEmail,
        password,
      });
      expect(reply.status).toBe(200);
      // Only decodes the payload, the middle of the three parts; the signature is not checked
      // here.
      const claims = JSON.parse(
        Buffer.from(reply.body.idToken.split('.')[1], 'base64url').toString(),
      );
      expect(claims).toMatchObject({ admin: true, email: 'admin@melodeck.local' });
    } finally {
      await cloud.close();
    }
  });

  it('takes its password from the setting, and a changed setting replaces it', async () => {
    await inDataDir(async (dataDir) => {
      // On the second pass the account exists with another hash, so ensureAdministrator stores a
      // new one and ends the account's sign-ins.
      for (const password of ['first-password', 'second-password']) {
        const cloud = await startLocalCloud({
          dataDir,
          adminPassword: password,
          logger: silentLogger,
        });
        expect(cloud.adminPasswordFile).toBeNull();
        expect(
          (await post(cloud, '/auth/signin', { email: cloud.adminEmail, password })).status,
        ).toBe(200);
        await cloud.close();
      }
      expect(fs.existsSync(path.join(dataDir, 'admin-password.txt'))).toBe(false);
    });
  });

  it('ends the sign-ins of a player whose address later becomes the administrator setting', async () => {
    await inDataDir(async (dataDir) => {
      const before = await startLocalCloud({ dataDir, logger: silentLogger });
      const claimant = await signUp(before, 'Boss');
      await before.close();

      // The player's row already has this address, so ensureAdministrator replaces its password
      // instead of creating an account, and settleAdministrator then gives it the role. Each step
      // ends the sign-ins.
      const cloud = await startLocalCloud({
        dataDir,
        adminEmail: claimant.email,
        adminPassword: 'the operator password',
        logger: silentLogger,
      });
      try {
        const refresh = await post(cloud, '/auth/refresh', {
          refreshToken: claimant.refreshToken,
        });
        expect(refresh.status).toBe(401);
        expect(
          (await post(cloud, '/auth/signin', { email: claimant.email, password: PASSWORD })).status,
        ).toBe(401);
        // The id token from before the change is no administrator's, nor anyone's any more.
        const write = (token: string) =>
          post(cloud, '/db/set', { path: 'fs_hindi/song-0', data: { ID: 'song-0' } }, token);
        // 401 and not 403: the account's token_generation has moved on, so verify returns no
        // caller at all.
        expect((await write(claimant.idToken)).status).toBe(401);
        const admin = await signIn(cloud, claimant.email, 'the operator password');
        const claims = JSON.parse(Buffer.from(admin.idToken.split('.')[1], 'base64url').toString());
        // The same uid shows that the account was taken over, not made anew.
        expect(claims).toMatchObject({ admin: true, sub: claimant.uid });
        expect((await write(admin.idToken)).status).toBe(200);
      } finally {
        await cloud.close();
      }
    });
  });

  it("decides the administrator from the signed claim, and ends the old one's tokens when the setting moves", async () => {
    await inDataDir(async (dataDir) => {
      const first = await startLocalCloud({
        dataDir,
        adminPassword: 'first',
        logger: silentLogger,
      });
      const oldAdmin = await signIn(first, first.adminEmail, 'first');
      const player = await signUp(first, 'Next');
      await first.close();

      const cloud = await startLocalCloud({
        dataDir,
        adminEmail: 'next-admin@example.com',
        adminPassword: 'second',
        logger: silentLogger,
      });
      try {
        const write = (token: string) =>
          post(cloud, '/db/set', { path: 'fs_hindi/song-0', data: { ID: 'song-0' } }, token);
        // The old administrator's row has the flag but no longer the address, so
        // settleAdministrator ends its tokens and clears the flag.
        expect((await write(oldAdmin.idToken)).status).toBe(401);
        expect(
          (await post(cloud, '/auth/refresh', { refreshToken: oldAdmin.refreshToken })).status,
        ).toBe(401);
        // A token whose e-mail claim names the administrator's address but that carries no
        // administrator claim stays a player's.
        const secret = Buffer.from(
          fs.readFileSync(path.join(dataDir, SIGNING_SECRET_FILE), 'utf8').trim(),
          'hex',
        );
        const named = signIdToken(
          secret,
          { sub: player.uid, email: 'next-admin@example.com', name: '' },
          60,
        );
        // 403 means the token was accepted as a player's and then refused the write. The player's
        // generation did not change, as neither its address nor its role did.
        expect((await write(named)).status).toBe(403);
        expect((await write(player.idToken)).status).toBe(403);
        // The former administrator keeps the account and the password 'first', but new tokens
        // carry no admin claim.
        const again = await signIn(cloud, first.adminEmail, 'first');
        expect((await write(again.idToken)).status).toBe(403);
      } finally {
        await cloud.close();
      }
    });
  });

  it("keeps the administrator's own sign-in across a restart with the same password", async () => {
    await inDataDir(async (dataDir) => {
      const first = await startLocalCloud({ dataDir, logger: silentLogger });
      const password = fs.readFileSync(first.adminPasswordFile!, 'utf8').trim();
      const admin = await signIn(first, first.adminEmail, password);
      await first.close();
      // The second start reads the same password from the file. It matches the stored hash and the
      // role is already settled, so nothing ends the sign-in.
      const again = await startLocalCloud({ dataDir, logger: silentLogger });
      try {
        const refresh = await post(again, '/auth/refresh', { refreshToken: admin.refreshToken });
        expect(refresh.status).toBe(200);
      } finally {
        await again.close();
      }
    });
  });

  it('replaces empty secret files, as a start killed half-way used to leave them', async () => {
    await inDataDir(async (dataDir) => {
      fs.writeFileSync(path.join(dataDir, SIGNING_SECRET_FILE), '', { mode: 0o600 });
      // A lone newline must count as empty too, since readers trim the file.
      fs.writeFileSync(path.join(dataDir, 'admin-password.txt'), '\n', { mode: 0o600 });
      const cloud = await startLocalCloud({ dataDir, logger: silentLogger });
      try {
        const password = fs.readFileSync(cloud.adminPasswordFile!, 'utf8').trim();
        expect(password.length).toBeGreaterThanOrEqual(20);
        expect(
          (await post(cloud, '/auth/signin', { email: cloud.adminEmail, password: '' })).status,
        ).toBe(401);
        const secret = fs.readFileSync(path.join(dataDir, SIGNING_SECRET_FILE), 'utf8').trim();
        // 32 random bytes written as hexadecimal give 64 digits.
        expect(secret).toMatch(/^[0-9a-f]{64}$/);
        expect(fs.statSync(path.join(dataDir, SIGNING_SECRET_FILE)).mode & 0o777).toBe(0o600);
        const emptyKeyToken = signIdToken(
          Buffer.alloc(0),
          { sub: 'anyone', email: cloud.adminEmail, name: 'x' },
          3600,
        );
        expect(
          (await post(cloud, '/db/get', { path: 'fs_users/anyone' }, emptyKeyToken)).status,
        ).toBe(401);
        expect(fs.readdirSync(dataDir).filter((f) => f.endsWith('.new'))).toEqual([]);
      } finally {
        await cloud.close();
      }
    });
  });

  it('refuses to start with a signing key too short to keep tokens safe', async () => {
    await inDataDir(async (dataDir) => {
      // 'abcd' decodes to 2 bytes where 32 are required. Unlike an empty file, it is not replaced,
      // so the start fails.
      fs.writeFileSync(path.join(dataDir, SIGNING_SECRET_FILE), 'abcd', { mode: 0o600 });
      await expect(startLocalCloud({ dataDir, logger: silentLogger })).rejects.toThrow(
        /signing key/,
      );
    });
  });
});
