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

// Index rows need a key for every field of every write, so a key is written into one shared
// buffer, lists and maps included, and copied out once.

/** Where keys are written: grown when a key needs more. */
let scratch = Buffer.allocUnsafe(4096);
let at = 0;

function room(bytes: number): void {
  if (at + bytes <= scratch.length) return;
  const larger = Buffer.allocUnsafe(Math.max(scratch.length * 2, at + bytes));
  scratch.copy(larger, 0, 0, at);
  scratch = larger;
}

function writeByte(byte: number): void {
  room(1);
  scratch[at++] = byte;
}

function writeNumber(n: number): void {
  room(10);
  scratch[at] = TAG.number;
  // Not-a-number sorts before every other number.
  if (Number.isNaN(n)) {
    scratch[at + 1] = 0x00;
    at += 2;
    return;
  }
  scratch[at + 1] = 0x01;
  scratch.writeDoubleBE(n === 0 ? 0 : n, at + 2); // -0 and 0 are the same number
  if (scratch[at + 2] & 0x80) {
    for (let i = at + 2; i < at + 10; i++) scratch[i] = ~scratch[i] & 0xff;
  } else {
    scratch[at + 2] |= 0x80;
  }
  at += 10;
}

/** Texts up to this long are tried as ASCII first, copied unit by unit. */
const SHORT_TEXT = 64;

/**
 * A short text of ASCII characters other than NUL is its own UTF-8 bytes: copied by hand, it
 * costs none of the three calls into Buffer's native code that a text's general form makes
 * (most field names and values are such texts). Gives false, having written nothing for good,
 * for any other text.
 */
function writeAscii(s: string): boolean {
  const length = s.length;
  if (length > SHORT_TEXT) return false;
  room(length + 3);
  const start = at + 1;
  for (let i = 0; i < length; i++) {
    const unit = s.charCodeAt(i);
    if (unit === 0 || unit > 0x7f) return false;
    scratch[start + i] = unit;
  }
  scratch[at] = TAG.string;
  scratch[start + length] = 0x00;
  scratch[start + length + 1] = 0x01;
  at = start + length + 2;
  return true;
}

/** The text's UTF-8 bytes, each zero byte followed by 0xff, then the end mark 0x00 0x01. */
function writeString(s: string): void {
  if (writeAscii(s)) return;
  const length = Buffer.byteLength(s, 'utf8');
  // Room for the worst case: every byte a zero byte, escaped.
  room(2 * length + 3);
  scratch[at] = TAG.string;
  const start = at + 1;
  scratch.write(s, start, 'utf8');
  let end = start + length;
  const zero = scratch.indexOf(0x00, start);
  if (zero >= 0 && zero < end) {
    // Shifted right by one for each zero byte, from the last one back.
    let zeros = 0;
    for (let i = zero; i < end; i++) if (scratch[i] === 0x00) zeros += 1;
    let to = end + zeros;
    for (let from = end - 1; from >= zero; from--) {
      if (scratch[from] === 0x00) scratch[--to] = 0xff;
      scratch[--to] = scratch[from];
    }
    end += zeros;
  }
  scratch[end] = 0x00;
  scratch[end + 1] = 0x01;
  at = end + 2;
}

const TWO_TO_32 = 2 ** 32;

function writeTimestamp(seconds: number, nanoseconds: number): void {
  room(13);
  scratch[at] = TAG.timestamp;
  // seconds + 2^63 as an unsigned 64-bit number, in two halves: whole seconds fit in 53 bits.
  const high = Math.floor(seconds / TWO_TO_32);
  scratch.writeUInt32BE((high + 0x80000000) >>> 0, at + 1);
  scratch.writeUInt32BE(seconds - high * TWO_TO_32, at + 5);
  scratch.writeUInt32BE(nanoseconds, at + 9);
  at += 13;
}

function writeValue(value: WireValue): void {
  if (value === null) writeByte(TAG.null);
  else if (typeof value === 'boolean') {
    writeByte(TAG.boolean);
    writeByte(value ? 1 : 0);
  } else if (typeof value === 'number') writeNumber(value);
  else if (typeof value === 'string') writeString(value);
  else if (Array.isArray(value)) {
    writeByte(TAG.array);
    for (const element of value) writeValue(element);
    writeByte(TAG.end);
  } else if (isTagged(value)) {
    if (value.$type === 'timestamp') writeTimestamp(value.seconds, value.nanoseconds);
    else writeNumber(Number(value.value));
  } else {
    writeByte(TAG.map);
    for (const field of Object.keys(value).sort(compareUtf8)) {
      writeString(field);
      writeValue(value[field]);
    }
    writeByte(TAG.end);
  }
}

export function valueKey(value: WireValue): Buffer {
  at = 0;
  writeValue(value);
  const key = Buffer.allocUnsafe(at);
  scratch.copy(key, 0, 0, at);
  return key;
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
