/*
 * Sends hand-built bytes over plain TCP, because an ordinary WebSocket client would refuse to
 * produce such broken frames. Each case opens a raw connection, asks for an upgrade, writes its
 * bad input and reads what the server sends until it hangs up. After that an ordinary request and
 * a new live socket must still be answered. All cases share one cloud and one player, so damage
 * done by one case would show in the following ones too.
 */
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { startLocalCloud, type LocalCloud } from './index';
import { silentLogger } from './logger';
import { ListenSocket, post, signUp, type Player } from './testing/cloudClient';

/**
 * Whatever arrives on a socket, the local cloud goes on serving: a broken connection is closed
 * with a code that says why, and the next ordinary request is answered as usual.
 */

/** A client frame as the wire carries it; `mask` false leaves out the mask a client must send. */
function frame(
  opcode: number,
  payload: Buffer,
  {
    mask = true,
    rsv = 0,
    declaredLength,
  }: { mask?: boolean; rsv?: number; declaredLength?: number } = {},
): Buffer {
  // A declared length larger than the payload makes a header that promises bytes which never
  // follow.
  const length = declaredLength ?? payload.length;
  let header: Buffer;
  // Lengths below 126 fit in the second byte; 126 and 127 there announce a 16-bit or 64-bit length
  // instead. A payload of 300 bytes gives 126, then 0x01 0x2C.
  if (length < 126) header = Buffer.from([0x80 | rsv | opcode, length]);
  else if (length < 65536) {
    header = Buffer.alloc(4);
    header.writeUInt16BE(length, 2);
    header[0] = 0x80 | rsv | opcode;
    header[1] = 126;
  } else {
    header = Buffer.alloc(10);
    header.writeBigUInt64BE(BigInt(length), 2);
    header[0] = 0x80 | rsv | opcode;
    header[1] = 127;
  }
  if (!mask) return Buffer.concat([header, payload]);
  // The top bit of the second byte says that a four-byte key follows, with which each payload byte
  // is XORed in turn.
  header[1] |= 0x80;
  const key = randomBytes(4);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ key[i % 4]));
  return Buffer.concat([header, key, masked]);
}

const text = (value: unknown) => frame(0x1, Buffer.from(JSON.stringify(value)));

/** A raw TCP connection: writes bytes, collects what comes back until the server ends it. */
class RawSocket {
  private received = Buffer.alloc(0);
  private readonly ended: Promise<void>;

  private constructor(private readonly socket: net.Socket) {
    // Chunks are joined because TCP keeps no frame boundaries: one frame may arrive in pieces, or
    // several together.
    socket.on('data', (chunk) => (this.received = Buffer.concat([this.received, chunk])));
    // Without a listener, a connection reset by the server would throw and end the test run. Node
    // emits 'close' after 'error', so `ended` still resolves.
    socket.on('error', () => undefined);
    this.ended = new Promise((resolve) => socket.on('close', () => resolve()));
  }

  static async connect(cloud: LocalCloud): Promise<RawSocket> {
    const socket = net.connect(cloud.port, '127.0.0.1');
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    return new RawSocket(socket);
  }

  write(bytes: Buffer | string): void {
    this.socket.write(bytes);
  }

  /** The bytes that came back once the server has ended the connection (or 3 s have passed). */
  async untilEnd(): Promise<Buffer> {
    // Running out of time does not throw: the caller gets the bytes received so far and its own
    // expectation decides. The timer is cleared so that it does not linger after an early end.
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([this.ended, new Promise((resolve) => (timer = setTimeout(resolve, 3000)))]);
    clearTimeout(timer);
    this.socket.destroy();
    return this.received;
  }

  async untilHandshake(): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!this.received.includes('\r\n\r\n')) {
      if (Date.now() > deadline) throw new Error(`no handshake: ${this.received.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Cuts the HTTP reply off, blank line included, and keeps any frame bytes that came in the
    // same chunk, so closeCode starts on a frame boundary.
    this.received = this.received.subarray(this.received.indexOf('\r\n\r\n') + 4);
  }
}

/**
 * The target goes into the request line as given, so even an address that no URL parser accepts
 * reaches the server.
 */
const upgradeRequest = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  `Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`;

/** The code of the close frame among the server's frames, or null when it sent none. */
function closeCode(bytes: Buffer): number | null {
  // Walks from frame to frame, skipping those sent before the close. Server frames carry no mask,
  // so the payload follows the length directly. The bytes 0x88 0x02 0x03 0xF1 give opcode 8,
  // length 2 and code 1009.
  let at = 0;
  while (at + 2 <= bytes.length) {
    const opcode = bytes[at] & 0x0f;
    let length = bytes[at + 1] & 0x7f;
    let start = at + 2;
    if (length === 126) {
      length = bytes.readUInt16BE(at + 2);
      start += 2;
    }
    if (opcode === 0x8) return length >= 2 ? bytes.readUInt16BE(start) : null;
    at = start + length;
  }
  return null;
}

describe('input that breaks a socket', () => {
  let cloud: LocalCloud;
  let player: Player;

  beforeAll(async () => {
    cloud = await startLocalCloud({ logger: silentLogger });
    player = await signUp(cloud, 'Raw');
  });
  afterAll(() => cloud.close());

  /** An ordinary request and an ordinary live query socket both still work. */
  async function stillServes(): Promise<void> {
    // Only the status counts here, not whether the player's record exists.
    const reply = await post(cloud, '/db/get', { path: `fs_users/${player.uid}` }, player.idToken);
    expect(reply.status).toBe(200);
    const socket = await ListenSocket.open(cloud);
    socket.send({ type: 'ping', id: 'p' });
    expect(await socket.waitFor(1)).toEqual([{ type: 'pong', id: 'p' }]);
    socket.close();
  }

  it.each([
    ['an address that cannot be parsed', 'http://[::1'],
    ['an address with a bad port', 'http://a:b/db/listen'],
    ['another path', '/db/other'],
  ])('drops an upgrade to %s', async (_name, target) => {
    const raw = await RawSocket.connect(cloud);
    raw.write(upgradeRequest(target));
    expect((await raw.untilEnd()).toString()).not.toContain('101 Switching Protocols');
    await stillServes();
  });

  // Each entry holds a name, a builder that makes new bytes for every run, and the close code
  // expected: 1009 for too big, 1007 for data that does not fit its type, 1002 for a protocol
  // error. The oversized frame only declares its 3 MiB, so the server must refuse it from the
  // header. The split control frame is written by hand because `frame` always sets the final bit:
  // 0x09 is a ping without it.
  const violations: [string, () => Buffer, number][] = [
    [
      'an oversized frame',
      () => frame(0x1, Buffer.alloc(0), { declaredLength: 3 * 1024 * 1024 }),
      1009,
    ],
    [
      'invalid UTF-8 in a text frame',
      () => frame(0x1, Buffer.from([0x7b, 0xff, 0xfe, 0x7d])),
      1007,
    ],
    ['an unmasked frame', () => frame(0x1, Buffer.from('{}'), { mask: false }), 1002],
    ['a reserved opcode', () => frame(0x3, Buffer.from('{}')), 1002],
    ['a reserved bit', () => frame(0x1, Buffer.from('{}'), { rsv: 0x40 }), 1002],
    ['a control frame split in pieces', () => Buffer.from([0x09, 0x80, 1, 2, 3, 4]), 1002],
  ];

  describe.each([
    ['before sign-in', false],
    ['after sign-in', true],
  ])('%s', (_when, signedIn) => {
    it.each(violations)('closes the socket on %s and serves on', async (_name, bytes, code) => {
      const raw = await RawSocket.connect(cloud);
      raw.write(upgradeRequest('/db/listen'));
      await raw.untilHandshake();
      // Nothing waits for the sign-in to be answered; the bad bytes follow on the same connection
      // and arrive after it.
      if (signedIn) raw.write(text({ type: 'auth', idToken: player.idToken }));
      raw.write(bytes());
      expect(closeCode(await raw.untilEnd())).toBe(code);
      await stillServes();
    });
  });
});
