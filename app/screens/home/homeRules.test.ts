/*
 * Tests two sets of Home's rules without drawing anything: when the opponent list must be searched
 * again, and how a challenge row gets its label and background.
 */
import { challengeRowColour, playlistLabel } from './challengeRows';
import { minutesSince, needsFreshOpponents } from './opponentRefresh';

describe('the 15-minute rule of the opponent list', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  // Takes fractions and negatives: 0.5 is 30,000 ms before `now`, and -5 is 300,000 ms after it.
  const minutesAgo = (m: number) => new Date(now - m * 60000);

  // `held` is the number of opponents already in hand; at 0 even a five-minute-old fetch asks for
  // a new search.
  test.each`
    fetchedAt            | held | fresh    | why
    ${null}              | ${3} | ${true}  | ${'never fetched'}
    ${minutesAgo(0)}     | ${3} | ${true}  | ${'0 minutes counts as no fetch'}
    ${minutesAgo(0.5)}   | ${3} | ${false} | ${'half a minute old'}
    ${minutesAgo(15)}    | ${3} | ${false} | ${'exactly 15 minutes is still fresh'}
    ${minutesAgo(15.01)} | ${3} | ${true}  | ${'just over 15 minutes'}
    ${minutesAgo(60)}    | ${3} | ${true}  | ${'an hour old'}
    ${minutesAgo(5)}     | ${0} | ${true}  | ${'a recent fetch that found nobody'}
    ${minutesAgo(-5)}    | ${3} | ${true}  | ${'a fetch time ahead of the clock'}
    ${new Date(NaN)}     | ${3} | ${true}  | ${'a time that is not a time'}
  `('$why: search again = $fresh', ({ fetchedAt, held, fresh }) => {
    expect(needsFreshOpponents(minutesSince(fetchedAt, now), held)).toBe(fresh);
  });

  test('minutes are fractional', () => {
    // 90,000 ms / 60,000 = 1.5. Rounded down, half a minute would become 0 and count as no fetch,
    // and 15.01 would pass as 15.
    expect(minutesSince(new Date(now - 90_000), now)).toBe(1.5);
  });
});

describe('challenge rows', () => {
  // A key without a hyphen, such as "2000", is used whole, because splitting it gives a single
  // part.
  test.each`
    criteria           | label
    ${'2010-level-4'}  | ${'2010 Hits'}
    ${'90-level-1'}    | ${'90 Hits'}
    ${'2020-level-12'} | ${'2020 Hits'}
    ${'2000'}          | ${'2000 Hits'}
  `('$criteria is shown as "$label"', ({ criteria, label }) => {
    expect(playlistLabel(criteria)).toBe(label);
  });

  test('row backgrounds alternate, starting with #fff0eb', () => {
    expect([0, 1, 2, 3, 4].map(challengeRowColour)).toEqual([
      '#fff0eb',
      '#edf5ff',
      '#fff0eb',
      '#edf5ff',
      '#fff0eb',
    ]);
  });
});
