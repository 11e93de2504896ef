/*
 * Checks the choice of an encoding on its own, then what a running server sends. The second suite
 * writes a small web build into a temporary directory, compresses it ahead of time and starts the
 * server on it, in that order, since only files already written can be compressed. Its requests go
 * through a helper that leaves the bytes as they arrive, so the tests can look at headers and
 * sizes first and decode the body afterwards.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding, type Encoding } from './compression';
import { startLocalCloud, type LocalCloud } from './index';
import { silentLogger } from './logger';
import { precompressWebBuild } from './precompress';
import { signUp } from './testing/cloudClient';

describe('chooseEncoding', () => {
  // An undefined offer makes the default apply, which is both encodings. Brotli is looked at first
  // and gives way only to a higher weight: "gzip;q=1.0, br;q=0.5" gives gzip, while equal weights
  // keep br. In "gzip;q=0, *" the star gives br a weight of 1 and gzip stays refused.
  it.each<[string | undefined, Encoding[] | undefined, Encoding | null]>([
    ['gzip, deflate, br, zstd', undefined, 'br'],
    ['gzip, deflate', undefined, 'gzip'],
    ['br;q=0, gzip', undefined, 'gzip'],
    ['gzip;q=1.0, br;q=0.5', undefined, 'gzip'],
    ['*', undefined, 'br'],
    ['gzip;q=0, *', undefined, 'br'],
    ['*;q=0', undefined, null],
    ['identity', undefined, null],
    ['', undefined, null],
    [undefined, undefined, null],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
  ])('answers %j, offering %j, in %s', (header, offered, expected) => {
    expect(chooseEncoding(header, offered)).toBe(expected);
  });
});

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET or POST with exactly the headers given: fetch would ask for and undo compression itself. */
function raw(url: string, headers: Record<string, string>, body?: string): Promise<RawReply> {
  // An error status resolves like any other reply; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: body === undefined ? 'GET' : 'POST', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Trusts the header, so a body that is not in the encoding it claims makes zlib throw and fails
 * the test.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('compressed serving', () => {
  let cloud: LocalCloud;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melodeck-web-'));
  // 20,016 characters, nearly all the same, so either encoding easily gets below the tenth that is
  // checked later.
  const bundle = `console.log(${JSON.stringify('x'.repeat(20000))});`;
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  beforeAll(async () => {
    fs.mkdirSync(path.join(webDir, path.dirname(bundlePath)), { recursive: true });
    fs.writeFileSync(path.join(webDir, bundlePath), bundle);
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html>${'<p>MeloDeck</p>'.repeat(200)}`,
    );
    fs.writeFileSync(path.join(webDir, 'small.txt'), 'too small to gain');
    // Large enough and repetitive enough to compress well, so only its extension keeps it as it
    // is.
    fs.writeFileSync(path.join(webDir, 'clip.mp3'), Buffer.alloc(4096, 7));
    fs.mkdirSync(path.join(webDir, 'fonts'));
    fs.writeFileSync(path.join(webDir, 'fonts', 'raleway-400.0123456789abcdef.woff2'), 'wOF2');
    // The two are the bundle and index.html, which has 3015 bytes. small.txt is below the 1024
    // byte minimum, and .mp3 and .woff2 are not among the compressible extensions.
    expect(await precompressWebBuild(webDir)).toBe(2);
    cloud = await startLocalCloud({ webDir, logger: silentLogger });
  });
  afterAll(async () => {
    await cloud.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each<[string, Encoding | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'sends a built file to a browser asking for %s as %s, the same bytes once decoded',
    async (accepted, encoding) => {
      const reply = await raw(`${cloud.url}${bundlePath}`, { 'accept-encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Expected on the uncompressed reply too: a cache that stored it without this could hand it
      // to clients asking for another encoding.
      expect(reply.headers.vary).toBe('accept-encoding');
      // The length has to count the bytes sent, not those of the decoded file.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(bundle);
      if (encoding) expect(reply.body.length).toBeLessThan(bundle.length / 10);
    },
  );

  // Range offsets are inclusive and count bytes of the plain file, so 0-10 is its first 11 bytes,
  // although the client accepts br.
  it('answers a range from the file as it is', async () => {
    const reply = await raw(`${cloud.url}${bundlePath}`, {
      'accept-encoding': 'br',
      range: 'bytes=0-10',
    });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundle.slice(0, 11));
  });

  // Names holding a hash may be kept for a year, as changed content gets a new name. The page
  // keeps its address and is checked again before each reuse. No file is called Home, so that
  // route is answered with the page.
  it.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/fonts/raleway-400.0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/Home', 'no-cache'],
    ['/clip.mp3', 'public, max-age=3600'],
    ['/small.txt', 'public, max-age=3600'],
  ])('lets a browser keep %s with %s', async (route, cache) => {
    const reply = await raw(`${cloud.url}${route}`, { 'accept-encoding': 'br' });
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('sends the page compressed, and files too small or already compressed as they are', async () => {
    const page = await raw(`${cloud.url}/Home`, { 'accept-encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(decoded(page)).toContain('<p>MeloDeck</p>');
    for (const route of ['/small.txt', '/clip.mp3']) {
      const reply = await raw(`${cloud.url}${route}`, { 'accept-encoding': 'br' });
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  // The write answers {}, far below the minimum size, while the read carries the name of 3000
  // characters. Only gzip is accepted, so the server's preference for br must not win.
  it('compresses a large JSON answer as the client asks, and a small one not at all', async () => {
    const player = await signUp(cloud, 'Packer');
    const headers = {
      'content-type': 'application/json',
      authorization: `Bearer ${player.idToken}`,
      'accept-encoding': 'gzip',
    };
    const name = 'n'.repeat(3000);
    const record = { path: `fs_users/${player.uid}`, data: { uid: player.uid, name } };
    const written = await raw(`${cloud.url}/db/set`, headers, JSON.stringify(record));
    expect(written.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(decoded(written))).toEqual({});
    const read = await raw(`${cloud.url}/db/get`, headers, JSON.stringify({ path: record.path }));
    expect(read.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(read)).data.name).toBe(name);
  });
});
