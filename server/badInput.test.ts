/*
 * Starts a server and sends it requests over HTTP, checking the status and error code of each
 * refusal. The first suite shares one document: beforeAll signs a player up and writes their
 * record, the table sends its malformed requests, and a later test reads the record back to see it
 * unchanged. The tests therefore depend on their order, and the one that overwrites the record has
 * to stay after that read. The second suite starts a server of its own and, signed in as the
 * administrator, streams bodies whose length is not declared.
 */
import { startLocalCloud, type LocalCloud } from './index';
import { silentLogger } from './logger';
import { post, signIn, signUp, ts, type Player } from './testing/cloudClient';

/** Bad input gets a clear 4xx answer, and nothing of it is written. */
describe('bad input', () => {
  let cloud: LocalCloud;
  let player: Player;
  let ownPath: string;
  // A player dates their record with the server's time.
  const started = ts(Math.floor(Date.now() / 1000));
  // A function, because player.uid is known only after the sign-up. The date is taken once,
  // outside it, so each call gives an equal record and the later read can be compared with a fresh
  // one.
  const record = () => ({
    uid: player.uid,
    name: 'Before',
    status: 'Active',
    lastUpdateDate: started,
  });

  beforeAll(async () => {
    cloud = await startLocalCloud({ logger: silentLogger });
    player = await signUp(cloud, 'Bad');
    ownPath = `fs_users/${player.uid}`;
    // Checked here so that a failed setup shows at once, and not as a puzzling mismatch in the
    // read that compares the record.
    expect(
      (await post(cloud, '/db/set', { path: ownPath, data: record() }, player.idToken)).status,
    ).toBe(200);
  });
  afterAll(() => cloud.close());

  // Two of these are exactly 2 MiB of text, so the JSON around them is what takes the body over 2
  // MiB.
  const big = 'x'.repeat(1024 * 1024);
  // Exactly 16 Ki characters, so one more "x" is refused as too long. Seventy of them are
  // 1,146,880 bytes: over the 1 MiB of a document but under the 2 MiB of a body, so that case
  // meets the document's limit and not the body's.
  const longText = 'x'.repeat(16 * 1024);
  // Consecutive integers: numbers(3, 5) gives 5, 6, 7. The index entry case needs the offset so
  // that its three lists share no value; each list has just 1000 values, which is allowed, and
  // only their 3000 entries together pass 2000.
  const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);
  // Wraps the number 1 in that many objects: nested(2) is { a: { a: 1 } }.
  const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: nested(depth - 1) });
  // Two sets of 600 each stay under 1000, so the case using them is refused only when nested
  // fields are counted across the whole document.
  const fields = (count: number) => Object.fromEntries(numbers(count).map((i) => [`f${i}`, i]));
  const query = (q: Record<string, unknown>) => ({ query: { collection: 'fs_users', ...q } });

  // The table is built while the suite is being collected, before beforeAll has set player and
  // ownPath. Each body is therefore a function, called inside the test; a plain object here would
  // hold an undefined path.
  const cases: [string, string, (uid: string) => unknown, number, string][] = [
    ['a body that is not JSON', '/db/set', () => '{"path": ', 400, 'bad-request'],
    ['a body that is a list', '/db/set', () => '[1]', 400, 'bad-request'],
    [
      'data that is not an object',
      '/db/set',
      () => ({ path: ownPath, data: [1] }),
      400,
      'bad-request',
    ],
    ['a missing path', '/db/set', () => ({ data: { a: 1 } }), 400, 'bad-request'],
    ['an empty id', '/db/set', () => ({ path: 'fs_users/', data: record() }), 400, 'bad-request'],
    [
      'an id holding "/"',
      '/db/set',
      (uid) => ({ path: `fs_users/${uid}/x`, data: record() }),
      400,
      'bad-request',
    ],
    ['an empty segment', '/db/get', (uid) => ({ path: `fs_users//${uid}` }), 400, 'bad-request'],
    [
      'a collection path where a document is wanted',
      '/db/get',
      () => ({ path: 'fs_users' }),
      400,
      'bad-request',
    ],
    [
      'a document path where a collection is wanted',
      '/db/add',
      (uid) => ({ collection: `fs_users/${uid}`, data: {} }),
      400,
      'bad-request',
    ],
    [
      'a field name beginning with "$"',
      '/db/update',
      () => ({ path: ownPath, data: { $type: 'x' } }),
      400,
      'bad-request',
    ],
    [
      'a nested "$" field',
      '/db/update',
      () => ({ path: ownPath, data: { userPoints: { $Hindi: 1 } } }),
      400,
      'bad-request',
    ],
    [
      'an empty field name',
      '/db/update',
      () => ({ path: ownPath, data: { '': 1 } }),
      400,
      'bad-request',
    ],
    [
      'a timestamp with nanoseconds out of range',
      '/db/update',
      () => ({
        path: ownPath,
        data: { lastUpdateDate: { $type: 'timestamp', seconds: 1, nanoseconds: 1e9 } },
      }),
      400,
      'bad-request',
    ],
    [
      'an unknown tagged value',
      '/db/update',
      () => ({ path: ownPath, data: { name: { $type: 'bytes', value: 'AA' } } }),
      400,
      'bad-request',
    ],
    [
      'a list inside a list',
      '/db/update',
      () => ({ path: ownPath, data: { name: [[1]] } }),
      400,
      'bad-request',
    ],
    [
      'a document over 1 MiB',
      '/db/update',
      () => ({ path: ownPath, data: { name: Array(70).fill(longText) } }),
      413,
      'too-large',
    ],
    [
      'a list of more than 1000 values',
      '/db/update',
      () => ({ path: ownPath, data: { name: numbers(1001) } }),
      400,
      'bad-request',
    ],
    [
      'a text of more than 16 Ki characters',
      '/db/update',
      () => ({ path: ownPath, data: { name: `${longText}x` } }),
      400,
      'bad-request',
    ],
    [
      'more than 1000 fields, nested ones included',
      '/db/update',
      () => ({ path: ownPath, data: { name: { a: fields(600), b: fields(600) } } }),
      400,
      'bad-request',
    ],
    [
      'a field name longer than 1500 characters',
      '/db/update',
      () => ({ path: ownPath, data: { name: { ['n'.repeat(1501)]: 1 } } }),
      400,
      'bad-request',
    ],
    [
      'values nested deeper than 20 levels',
      '/db/update',
      () => ({ path: ownPath, data: { name: nested(21) } }),
      400,
      'bad-request',
    ],
    [
      'lists that need more than 2000 index entries',
      '/db/update',
      () => ({
        path: ownPath,
        data: { name: numbers(1000), photo: numbers(1000, 1000), firstName: numbers(1000, 2000) },
      }),
      400,
      'bad-request',
    ],
    [
      'a body over 2 MiB',
      '/db/update',
      () => ({ path: ownPath, data: { name: big + big } }),
      413,
      'too-large',
    ],
    [
      'an update of a missing document',
      '/db/update',
      (uid) => ({ path: `fs_users/${uid}x`, data: { name: 'x' } }),
      404,
      'not-found',
    ],
    [
      'an unknown operator',
      '/db/query',
      () => query({ where: [['status', '!=', 'Active']] }),
      400,
      'bad-request',
    ],
    [
      'a condition that is not a triple',
      '/db/query',
      () => query({ where: [['status', '==']] }),
      400,
      'bad-request',
    ],
    [
      'an ascending order',
      '/db/query',
      () => query({ orderBy: ['lastUpdateDate', 'asc'] }),
      400,
      'bad-request',
    ],
    ['a limit of 0', '/db/query', () => query({ limit: 0 }), 400, 'bad-request'],
    [
      'ranges on two fields',
      '/db/query',
      () =>
        query({
          where: [
            ['a', '>', 1],
            ['b', '>', 1],
          ],
        }),
      400,
      'bad-request',
    ],
    [
      'a range on another field than the order',
      '/db/query',
      () => query({ where: [['a', '>', 1]], orderBy: ['b', 'desc'] }),
      400,
      'bad-request',
    ],
    [
      'a query lacking its composite index',
      '/db/query',
      () => query({ where: [['name', '==', 'x']], orderBy: ['lastUpdateDate', 'desc'] }),
      400,
      'bad-request',
    ],
    ['an unknown request', '/db/delete', () => ({ path: ownPath }), 404, 'not-found'],
  ];

  // Comparing the whole body also proves that the error carries nothing beyond its code and
  // message. The wording of the message is left free.
  it.each(cases)('refuses %s', async (_name, route, body, status, code) => {
    const reply = await post(cloud, route, body(player.uid), player.idToken);
    expect({ status: reply.status, body: reply.body }).toEqual({
      status,
      body: { error: { code, message: expect.any(String) } },
    });
  });

  // The path and the token are the ones the next read succeeds with, so the content type alone can
  // cause the refusal.
  it('refuses a body that is not sent as JSON', async () => {
    const reply = await post(cloud, '/db/get', { path: ownPath }, player.idToken, {
      'content-type': 'text/plain',
    });
    expect(reply.status).toBe(400);
  });

  // A set replaces the whole document, so if either of these went through, the name and status
  // would be gone and the next test would notice.
  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.e30.c2lnbmF0dXJl'],
  ])('refuses a write with %s', async (_name, token) => {
    const reply = await post(cloud, '/db/set', { path: ownPath, data: { uid: player.uid } }, token);
    expect(reply.status).toBe(401);
  });

  // Means something only after the tests above; run alone, it just confirms the setup.
  it('wrote nothing of all that', async () => {
    const reply = await post(cloud, '/db/get', { path: ownPath }, player.idToken);
    expect(reply.body.data).toEqual(record());
    // This is the path the refused update of a missing document named, so the answer also shows
    // that the update did not create it.
    const missing = await post(cloud, '/db/get', { path: `${ownPath}x` }, player.idToken);
    expect(missing.body).toEqual({ exists: false, id: `${player.uid}x`, data: null });
  });

  // The values are ones that a careless round trip would change: NaN has no JSON form and travels
  // tagged, the nanoseconds would be lost by rounding to milliseconds, and the empty text and the
  // null must come back rather than be dropped.
  it('keeps values with their types through a write and a read', async () => {
    const data = {
      ...record(),
      userPoints: { Hindi: 20, Tamil: 10 },
      level: { $type: 'number', value: 'NaN' },
      createdate: ts(1_700_000_000, 123_456_789),
      fcmToken: '',
      photo: null,
      deviceType: 'ios',
      firstName: 'Dev',
      language: 'Hindi',
    };
    // The reply is not looked at: had the write been refused, the read below would give the old
    // record and fail the comparison.
    await post(cloud, '/db/set', { path: ownPath, data }, player.idToken);
    expect((await post(cloud, '/db/get', { path: ownPath }, player.idToken)).body.data).toEqual(
      data,
    );
  });
});

/** A body sent in chunks, with no length to refuse it by before it arrives. */
function chunked(totalBytes: number): ReadableStream<Uint8Array> {
  // One chunk of spaces is enqueued again and again, so even a body of 101 MiB needs just 256 KiB
  // here.
  const chunk = new Uint8Array(256 * 1024).fill(0x20);
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // The total is rounded up to whole chunks. For 3 MiB, twelve pulls send a chunk each and the
      // thirteenth closes the stream.
      if (sent >= totalBytes) controller.close();
      else {
        controller.enqueue(chunk);
        sent += chunk.length;
      }
    },
  });
}

describe('a body over the limit sent in chunks', () => {
  let cloud: LocalCloud;
  let admin: Player;
  beforeAll(async () => {
    cloud = await startLocalCloud({ adminPassword: 'for-tests', logger: silentLogger });
    admin = await signIn(cloud, cloud.adminEmail, 'for-tests');
  });
  afterAll(() => cloud.close());

  it.each([
    ['a document request', 'POST', '/db/set', 3 * 1024 * 1024],
    ['an upload', 'PUT', '/storage/o/audio/big.mp3', 101 * 1024 * 1024],
  ])('gets a 413 for %s, and the next request is served', async (_name, method, route, size) => {
    // A stream as the body makes fetch send it without a content-length. It also demands duplex
    // 'half', which the cast lets past the type check.
    const reply = await fetch(`${cloud.url}${route}`, {
      method,
      headers: { authorization: `Bearer ${admin.idToken}`, 'content-type': 'application/json' },
      body: chunked(size),
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({
      error: { code: 'too-large', message: expect.any(String) },
    });
    // A get answers 200 whether or not the document exists, so this needs no data; it shows that
    // the refused body left the server able to answer.
    expect((await post(cloud, '/db/get', { path: 'fs_hindi/x' }, admin.idToken)).status).toBe(200);
  });
});
