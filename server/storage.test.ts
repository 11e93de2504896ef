/*
 * Starts local clouds inside the test process and checks over HTTP how they store, serve and
 * refuse files. The first group shares one cloud: its setup uploads two files as administrator,
 * and the later tests read those files and expect the audio folder to hold nothing else. Tests
 * about what a start does to existing data start clouds of their own on a temporary directory,
 * which they remove afterwards. The last group serves a small web app from such a directory and
 * checks where the app ends and the cloud's own routes begin.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startLocalCloud, type LocalCloud } from './index';
import { silentLogger } from './logger';
import { signIn, signUp, type Player } from './testing/cloudClient';

/**
 * Each byte equals its own offset, so a slice shows where it was cut: bytes 10-19 must hold the
 * values 10 to 19.
 */
const CLIP = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

describe('storage', () => {
  let cloud: LocalCloud;
  let admin: Player;
  let player: Player;
  // The object path goes into the address unencoded, so each caller decides what is escaped.
  // Without a token no authorization header is sent at all.
  const put = (objectPath: string, body: Buffer, token?: string) =>
    fetch(`${cloud.url}/storage/o/${objectPath}`, {
      method: 'PUT',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: new Uint8Array(body),
    });
  const get = (objectPath: string, headers: Record<string, string> = {}, method = 'GET') =>
    fetch(`${cloud.url}/storage/o/${objectPath}`, { method, headers });

  // Never cleared, so an error line logged by any earlier test of this group also fails the check
  // that refused uploads log nothing.
  const logged: string[] = [];

  beforeAll(async () => {
    cloud = await startLocalCloud({
      adminPassword: 'admin-password-for-tests',
      logger: { info: () => undefined, error: (line) => logged.push(line) },
    });
    admin = await signIn(cloud, cloud.adminEmail, 'admin-password-for-tests');
    player = await signUp(cloud, 'Listener');
    // The range tests count on exactly these two files, one of 100 bytes and one of none. Checking
    // the status here stops the group at a failed upload instead of letting it show up later as
    // puzzling 404s.
    expect((await put('audio/hindi/90-1.mp3', CLIP, admin.idToken)).status).toBe(200);
    expect((await put('audio/empty.mp3', Buffer.alloc(0), admin.idToken)).status).toBe(200);
  });
  afterAll(() => cloud.close());

  it('stores files for the administrator only', async () => {
    expect((await put('audio/x.mp3', CLIP, player.idToken)).status).toBe(403);
    expect((await put('audio/x.mp3', CLIP)).status).toBe(401);
    // Shows that neither refused upload left an object behind.
    expect((await get('audio/x.mp3')).status).toBe(404);
  });

  it('serves a whole file with its content type', async () => {
    const reply = await get('audio/hindi/90-1.mp3');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('audio/mpeg');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(CLIP);
  });

  // Range ends are inclusive while subarray's are not, so 10-19 is subarray(10, 20). A suffix of 5
  // starts at 100 - 5 = 95, and an end of 500 is cut to 99. A start of 100 is already past the
  // last byte, hence 416 with the size alone. Several ranges at once get the whole file and no
  // content-range, which the headers report as null.
  it.each([
    ['bytes=10-19', 206, 'bytes 10-19/100', CLIP.subarray(10, 20)],
    ['bytes=90-', 206, 'bytes 90-99/100', CLIP.subarray(90)],
    ['bytes=-5', 206, 'bytes 95-99/100', CLIP.subarray(95)],
    ['bytes=95-500', 206, 'bytes 95-99/100', CLIP.subarray(95)],
    ['bytes=100-', 416, 'bytes */100', Buffer.alloc(0)],
    ['bytes=1-2,5-6', 200, null, CLIP],
  ])('answers the range %s', async (range, status, contentRange, bytes) => {
    const reply = await get('audio/hindi/90-1.mp3', { range });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-range')).toBe(contentRange);
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(bytes);
  });

  // With no bytes to give, even a suffix or a start of 0 cannot be met; only the request without a
  // range succeeds.
  it.each([
    ['bytes=-5', 416, 'bytes */0'],
    ['bytes=0-', 416, 'bytes */0'],
    [undefined, 200, null],
  ])('answers the range %s on an empty file', async (range, status, contentRange) => {
    const reply = await get('audio/empty.mp3', range ? { range } : {});
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-range')).toBe(contentRange);
    expect((await reply.arrayBuffer()).byteLength).toBe(0);
  });

  // The first name has 201 + 4 = 205 bytes and the second path 1200 + 5 = 1205, so both fail in
  // parseObjectPath, as does the upload suffix. The other two pass it and are refused by the file
  // system: a folder cannot be made where 90-1.mp3 is a file, and the finished temporary file
  // cannot be renamed onto the folder hindi.
  it.each([
    ['a name too long for a file', `audio/${'n'.repeat(201)}.mp3`, 'at most 200 bytes'],
    ['a path too long', `${'d/'.repeat(600)}x.mp3`, 'at most 1024 bytes'],
    ['a path under a stored file', 'audio/hindi/90-1.mp3/inner.mp3', 'under a stored file'],
    ['a folder of stored files', 'audio/hindi', 'a folder of stored files'],
    ['the name of an unfinished upload', 'audio/x.mp3.0123456789ab.upload', 'unfinished upload'],
  ])('refuses an upload to %s with the reason', async (_name, objectPath, reason) => {
    const reply = await put(objectPath, CLIP, admin.idToken);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: { message: string } }).error.message).toContain(
      reason,
    );
    expect(logged).toEqual([]);
    // Nothing of the refused upload is left beside the stored files.
    const audio = path.join(cloud.dataDir, 'storage', 'audio');
    // Both folders are listed as one: audio holds empty.mp3 and hindi, and hindi holds 90-1.mp3. A
    // test that stores anything more in either of them before this one breaks the list.
    expect([...fs.readdirSync(audio), ...fs.readdirSync(path.join(audio, 'hindi'))].sort()).toEqual(
      ['90-1.mp3', 'empty.mp3', 'hindi'],
    );
  });

  it('accepts encoded slashes and ignores the query, as picture addresses have them', async () => {
    const reply = await get('audio%2Fhindi%2F90-1.mp3?alt=media');
    expect(reply.status).toBe(200);
  });

  // The built-in artist and the "Load More.." tile of every language, and the sample players.
  it.each([
    'avatars/hindi/ragavarsha.png',
    'avatars/hindi/loadmore.png',
    'avatars/account1.png',
    'avatars/boy3.png',
    'avatars/girl3.png',
  ])('holds the sample picture %s at the address the app builds for it', async (objectPath) => {
    const reply = await get(`${encodeURIComponent(objectPath)}?alt=media`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 and then the letters PNG, so bytes 1 to 3 are compared.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('keeps an uploaded picture over the sample one at the next start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-pictures-'));
    const options = { dataDir, adminPassword: 'admin-password-for-tests', logger: silentLogger };
    try {
      const first = await startLocalCloud(options);
      const owner = await signIn(first, first.adminEmail, 'admin-password-for-tests');
      const upload = await fetch(`${first.url}/storage/o/avatars/boy3.png`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${owner.idToken}` },
        body: new Uint8Array(CLIP),
      });
      expect(upload.status).toBe(200);
      // The first cloud is closed before the second opens the same directory.
      await first.close();
      const second = await startLocalCloud(options);
      const reply = await fetch(`${second.url}/storage/o/avatars%2Fboy3.png?alt=media`);
      // CLIP is not a picture, so getting it back shows that the second start did not put the
      // sample in its place.
      expect(Buffer.from(await reply.arrayBuffer())).toEqual(CLIP);
      await second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('gives the download address of a stored object to a signed-in caller', async () => {
    const ask = (objectPath: string, token?: string) =>
      fetch(`${cloud.url}/storage/url?path=${encodeURIComponent(objectPath)}`, {
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    const reply = await ask('audio/hindi/90-1.mp3', player.idToken);
    const { url } = (await reply.json()) as { url: string };
    expect(url).toBe(`${cloud.url}/storage/o/audio/hindi/90-1.mp3`);
    // Fetched without a token: asking for the address needs a sign-in, downloading from it does
    // not.
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(CLIP);
    expect((await ask('audio/hindi/missing.mp3', player.idToken)).status).toBe(404);
    expect((await ask('audio/hindi/90-1.mp3')).status).toBe(401);
  });

  // Some of these the address parser already folds away (then no route matches); none may
  // reach a file outside storage.
  it.each(['a/..%2F..%2Fsigning-secret', '%2E%2E/signing-secret', 'a//b', '..%2Fmelodeck.sqlite'])(
    'refuses the object path %s',
    async (objectPath) => {
      // In %2E%2E/signing-secret the address parser takes the escaped dots as a parent step, so
      // the request leaves /storage/o/ before it is sent. In a/..%2F..%2Fsigning-secret the
      // escaped slashes survive, and parseObjectPath meets the .. segments after decoding. The
      // upload is made as administrator, so that missing rights are not what refuses it.
      expect([400, 404]).toContain((await get(objectPath)).status);
      expect([400, 404]).toContain((await put(objectPath, CLIP, admin.idToken)).status);
    },
  );
});

describe('a data directory from before', () => {
  it('is made owner-only, and loses the files of uploads that were cut off', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-earlier-'));
    const storage = path.join(dataDir, 'storage');
    try {
      fs.mkdirSync(path.join(storage, 'audio', 'hindi'), { recursive: true });
      // mkdtemp already makes its directory owner-only, so without widening the modes first the
      // checks below would prove nothing.
      fs.chmodSync(dataDir, 0o755);
      fs.chmodSync(storage, 0o755);
      // Lies two folders deep, so the cleanup has to descend to find it; the kept file differs
      // only in lacking the suffix.
      const leftover = path.join(storage, 'audio', 'hindi', '90-1.mp3.0123456789ab.upload');
      const kept = path.join(storage, 'audio', 'hindi', '90-1.mp3');
      fs.writeFileSync(leftover, 'half');
      fs.writeFileSync(kept, CLIP);
      const cloud = await startLocalCloud({ dataDir, logger: silentLogger });
      await cloud.close();
      // The mask drops the file type bits that stat reports along with the permissions.
      expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
      expect(fs.statSync(storage).mode & 0o777).toBe(0o700);
      expect(fs.existsSync(leftover)).toBe(false);
      expect(fs.readFileSync(kept)).toEqual(CLIP);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the web app', () => {
  let cloud: LocalCloud;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-web-'));

  beforeAll(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>MeloDeck</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    cloud = await startLocalCloud({ webDir, logger: silentLogger });
  });
  afterAll(async () => {
    await cloud.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', 'MeloDeck'],
    ['/Home/anything', 'text/html; charset=utf-8', 'MeloDeck'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log'],
  ])('serves %s', async (route, type, text) => {
    const reply = await fetch(`${cloud.url}${route}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(await reply.text()).toContain(text);
  });

  it('answers unknown requests of the cloud with an error, not with the app', async () => {
    // The app's page answers unknown paths such as /Home/anything, but must not hide a mistaken
    // call to the cloud. /db/get counts as unknown here because fetch sends a GET, while the test
    // client posts to it.
    for (const route of ['/db/get', '/auth/whatever', '/storage/nothing']) {
      const reply = await fetch(`${cloud.url}${route}`);
      expect(reply.status).toBe(404);
      expect(reply.headers.get('content-type')).toContain('application/json');
    }
  });
});
