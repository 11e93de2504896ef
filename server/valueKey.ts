import { isTagged, type WireValue } from './values';

/**
 * An order-preserving byte form of a value: comparing two keys with memcmp (as SQLite compares
 * blobs) orders the values as the production store orders them: null, flags, numbers,
 * timestamps, texts, lists, maps. Index rows are keyed by it, and query conditions are checked
 * with it, so that an index range and a filter can never disagree.
 */
const TAG = {
  end: 0x01,
  null: 0x05,
  boolean: 0x10,
  number: 0x20,
  timestamp: 0x30,
  string: 0x40,
  array: 0x50,
  map: 0x60,
} as const;

/** Above every type tag: the exclusive upper bound of "anything after this prefix". */
export const KEY_MAX = 0xff;

// Index rows need a key for every field of every write, so these build each key in one buffer.

function numberBytes(n: number): Buffer {
  // Not-a-number sorts before every other number.
  if (Number.isNaN(n)) return Buffer.from([TAG.number, 0x00]);
  const out = Buffer.allocUnsafe(10);
  out[0] = TAG.number;
  out[1] = 0x01;
  out.writeDoubleBE(n === 0 ? 0 : n, 2); // -0 and 0 are the same number
  if (out[2] & 0x80) {
    for (let i = 2; i < 10; i++) out[i] = ~out[i] & 0xff;
  } else {
    out[2] |= 0x80;
  }
  return out;
}

/** The text's UTF-8 bytes, each zero byte followed by 0xff, then the end mark 0x00 0x01. */
function stringBytes(s: string): Buffer {
  const length = Buffer.byteLength(s, 'utf8');
  const out = Buffer.allocUnsafe(length + 3);
  out[0] = TAG.string;
  out.write(s, 1, 'utf8');
  out[length + 1] = 0x00;
  out[length + 2] = 0x01;
  if (!out.subarray(1, length + 1).includes(0x00)) return out;
  const escaped: number[] = [TAG.string];
  for (const byte of out.subarray(1, length + 1)) {
    escaped.push(byte);
    if (byte === 0x00) escaped.push(0xff);
  }
  escaped.push(0x00, 0x01);
  return Buffer.from(escaped);
}

const TWO_TO_32 = 2 ** 32;

function timestampBytes(seconds: number, nanoseconds: number): Buffer {
  const out = Buffer.allocUnsafe(13);
  out[0] = TAG.timestamp;
  // seconds + 2^63 as an unsigned 64-bit number, in two halves: whole seconds fit in 53 bits.
  const high = Math.floor(seconds / TWO_TO_32);
  out.writeUInt32BE((high + 0x80000000) >>> 0, 1);
  out.writeUInt32BE(seconds - high * TWO_TO_32, 5);
  out.writeUInt32BE(nanoseconds, 9);
  return out;
}

export function valueKey(value: WireValue): Buffer {
  if (value === null) return Buffer.from([TAG.null]);
  if (typeof value === 'boolean') return Buffer.from([TAG.boolean, value ? 1 : 0]);
  if (typeof value === 'number') return numberBytes(value);
  if (typeof value === 'string') return stringBytes(value);
  if (Array.isArray(value)) {
    return Buffer.concat([
      Buffer.from([TAG.array]),
      ...value.map(valueKey),
      Buffer.from([TAG.end]),
    ]);
  }
  if (isTagged(value)) {
    if (value.$type === 'timestamp') return timestampBytes(value.seconds, value.nanoseconds);
    return numberBytes(Number(value.value));
  }
  const parts: Buffer[] = [Buffer.from([TAG.map])];
  for (const field of Object.keys(value).sort(compareUtf8)) {
    parts.push(stringBytes(field), valueKey(value[field]));
  }
  parts.push(Buffer.from([TAG.end]));
  return Buffer.concat(parts);
}

/**
 * A UTF-16 unit's place in code point order, which is UTF-8's byte order: a surrogate (half of
 * a code point above U+FFFF) comes after every unit from U+E000 up, though its own value is lower.
 */
function codePointRank(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  return unit >= 0xe000 ? unit - 0x800 : unit;
}

/** Orders field names as their UTF-8 bytes compare, without encoding them for each comparison. */
function compareUtf8(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

/** The type class a range condition stays within: `> 5` never matches a text. */
export function typeTag(key: Buffer): number {
  return key[0];
}
