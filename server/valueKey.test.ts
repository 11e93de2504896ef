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
    const shuffled = [...ordered].reverse();
    const sorted = shuffled.sort((a, b) => Buffer.compare(valueKey(a), valueKey(b)));
    expect(sorted).toEqual(ordered);
  });

  it('gives equal keys exactly to equal values', () => {
    expect(valueKey(0).equals(valueKey(-0))).toBe(true);
    expect(valueKey({ a: 1, b: 2 }).equals(valueKey({ b: 2, a: 1 }))).toBe(true);
    const keys = new Set(ordered.map((value) => valueKey(value).toString('hex')));
    expect(keys.size).toBe(ordered.length);
  });
});
