/*
 * Checks the byte keys from two sides. One ordered list of sample values shows that comparing keys
 * sorts and separates values correctly, and literal hex strings pin the exact bytes. The expected
 * keys of nested values are partly built from valueKey itself, so they test the framing and field
 * order, while the hex table vouches for the parts.
 */
import { valueKey } from './valueKey';
import type { WireValue } from './values';

const ts = (seconds: number, nanoseconds = 0): WireValue => ({
  $type: 'timestamp',
  seconds,
  nanoseconds,
});

describe('value keys', () => {
  // In the order the production store sorts values.
  const ordered: WireValue[] = [
    null,
    false,
    true,
    { $type: 'number', value: 'NaN' },
    { $type: 'number', value: '-Infinity' },
    -1e300,
    -2.5,
    -1,
    0,
    1e-300,
    1,
    1.5,
    2,
    1_700_000_000_000,
    { $type: 'number', value: 'Infinity' },
    ts(-5),
    ts(0),
    ts(0, 1),
    ts(1_700_000_000, 999_999_999),
    ts(1_700_000_001),
    '',
    '\u0000',
    'A',
    'a',
    'a\u0000',
    'ab',
    'b',
    'é',
    [],
    [null],
    ['a'],
    ['a', 'b'],
    ['b'],
    {},
    { a: 1 },
    { a: 2 },
    { b: 0 },
  ];

  it('sorts as the values do', () => {
    // Sorting is stable, so two neighbours with equal keys would stay reversed and fail the test
    // too.
    const shuffled = [...ordered].reverse();
    const sorted = shuffled.sort((a, b) => Buffer.compare(valueKey(a), valueKey(b)));
    expect(sorted).toEqual(ordered);
  });

  it('gives equal keys exactly to equal values', () => {
    expect(valueKey(0).equals(valueKey(-0))).toBe(true);
    expect(valueKey({ a: 1, b: 2 }).equals(valueKey({ b: 2, a: 1 }))).toBe(true);
    // Hex texts are used because a Set compares buffers by identity, not by content.
    const keys = new Set(ordered.map((value) => valueKey(value).toString('hex')));
    expect(keys.size).toBe(ordered.length);
  });

  it("keys a map's fields in their UTF-8 order, where a code point above U+FFFF comes last", () => {
    // The emoji's first UTF-16 unit is 0xd83d, below 0xe000, so a plain sort would put it second.
    // codePointRank lifts it to 0xf83d, above the 0xf7ff that 0xffff gets.
    const map = { '\u{1F600}': 1, '\uffff': 2, '\ue000': 3, b: 4 };
    const expected = Buffer.concat([
      Buffer.from([0x60]),
      ...(['b', '\ue000', '\uffff', '\u{1F600}'] as const).flatMap((field) => [
        valueKey(field),
        valueKey(map[field]),
      ]),
      Buffer.from([0x01]),
    ]);
    expect(valueKey(map).equals(expected)).toBe(true);
  });

  it('keys a value longer than any before it whole', () => {
    // Outgrows the 4096-byte scratch buffer twice in the middle of a key: the first text asks for
    // 2 * 5000 + 3 bytes, the second for 18003 more. Each growth must carry over what is already
    // written.
    const long = ['x'.repeat(5000), { y: 'z'.repeat(9000) }];
    expect(valueKey(long)).toEqual(
      Buffer.concat([
        Buffer.from([0x50]),
        valueKey(long[0]),
        Buffer.from([0x60]),
        valueKey('y'),
        valueKey('z'.repeat(9000)),
        Buffer.from([0x01, 0x01]),
      ]),
    );
    // A short key after a long one must not pick up the bytes still lying in the shared buffer.
    expect(valueKey('short')).toEqual(Buffer.from('4073686f72740001', 'hex'));
  });

  // The keys are stored in the index table: a database written before must read the same.
  it.each([
    [null, '05'],
    [true, '1001'],
    [{ $type: 'number', value: 'NaN' }, '2000'],
    [-0, '20018000000000000000'],
    [1.5, '2001bff8000000000000'],
    [-2.5, '20013ffbffffffffffff'],
    [ts(-5, 7), '307ffffffffffffffb00000007'],
    [ts(1_700_000_000, 999_999_999), '30800000006553f1003b9ac9ff'],
    ['Bench Player', '4042656e636820506c617965720001'],
    ['ab€', '406162e282ac0001'],
    ['x'.repeat(64), `40${'78'.repeat(64)}0001`],
    [`${'x'.repeat(64)}\u0000`, `40${'78'.repeat(64)}00ff0001`],
    ['x'.repeat(65), `40${'78'.repeat(65)}0001`],
    ['a\u0000é', '406100ffc3a90001'],
    ['\u0000\u0000b\u0000', '4000ff00ff6200ff0001'],
    [[1, 'a'], '502001bff00000000000004061000101'],
    [{ b: 1, a: null }, '604061000105406200012001bff000000000000001'],
  ] as [WireValue, string][])('keeps the stored bytes of %j', (value, hex) => {
    // For example, 1.5 is the double 3ff8 and zeros; setting the sign bit gives bff8. The negative
    // -2.5 is c004 and zeros, with every bit inverted: 3ffb and then ff bytes. The texts of 64 and
    // 65 characters fall on either side of SHORT_TEXT, and both ways of writing must give the same
    // form.
    expect(valueKey(value).toString('hex')).toBe(hex);
  });
});
