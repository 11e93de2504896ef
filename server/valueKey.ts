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

function doubleBytes(n: number): Buffer {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(n === 0 ? 0 : n); // -0 and 0 are the same number
  if (out[0] & 0x80) {
    for (let i = 0; i < 8; i++) out[i] = ~out[i] & 0xff;
  } else {
    out[0] |= 0x80;
  }
  return out;
}

function numberBytes(n: number): Buffer {
  // Not-a-number sorts before every other number.
  if (Number.isNaN(n)) return Buffer.from([TAG.number, 0x00]);
  return Buffer.concat([Buffer.from([TAG.number, 0x01]), doubleBytes(n)]);
}

function stringBytes(s: string): Buffer {
  const raw = Buffer.from(s, 'utf8');
  const out: number[] = [TAG.string];
  for (const byte of raw) {
    out.push(byte);
    if (byte === 0x00) out.push(0xff);
  }
  out.push(0x00, 0x01);
  return Buffer.from(out);
}

function timestampBytes(seconds: number, nanoseconds: number): Buffer {
  const out = Buffer.alloc(13);
  out[0] = TAG.timestamp;
  out.writeBigUInt64BE(BigInt(seconds) + 0x8000000000000000n, 1);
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

function compareUtf8(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** The type class a range condition stays within: `> 5` never matches a text. */
export function typeTag(key: Buffer): number {
  return key[0];
}
