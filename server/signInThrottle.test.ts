/*
 * Drives the throttle through a clock the tests own, so waits of many minutes are checked at once.
 * Failures go in with chosen accounts and addresses, and retryAfter shows which of the three
 * counts (pair, address, account) decides the wait. Each test starts with a new throttle and new
 * counts.
 */
import { SignInThrottle, THROTTLE_RULES } from './signInThrottle';

/** Wrong passwords slow down the guesser, never the player for long. */
describe('the sign-in throttle', () => {
  let now: number;
  let throttle: SignInThrottle;
  beforeEach(() => {
    now = 1_000_000;
    // The closure reads `now` on every call, so adding to the variable moves time for a throttle
    // already built.
    throttle = new SignInThrottle(() => now);
  });
  const failTimes = (count: number, email: string, address: (i: number) => string) => {
    for (let i = 0; i < count; i++) throttle.failed(email, address(i));
  };

  it('lets the free failures pass, then doubles the wait up to a quarter of an hour', () => {
    const waits: number[] = [];
    for (let i = 0; i < 16; i++) {
      waits.push(throttle.retryAfter('ann@x', '10.0.0.1'));
      throttle.failed('ann@x', '10.0.0.1');
    }
    // The pair's five free failures, then 1, 2, 4 ... s; the account's own cap is lower, but
    // the pair's wait is what this guesser meets.
    expect(waits).toEqual([0, 0, 0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512]);
    // These bring the pair to 21 failures; uncapped, the wait would be 2^15 seconds instead of
    // 900.
    for (let i = 0; i < 5; i++) throttle.failed('ann@x', '10.0.0.1');
    expect(throttle.retryAfter('ann@x', '10.0.0.1')).toBe(THROTTLE_RULES.pair.longestSeconds);
  });

  it('holds a player up for seconds at most when strangers elsewhere guess their password', () => {
    // All 500 addresses differ, so each pair and address has one failure and only the account's
    // count passes its free ones.
    failTimes(500, 'ann@x', (i) => `10.1.${Math.floor(i / 250)}.${i % 250}`);
    const wait = throttle.retryAfter('ann@x', '192.168.1.5');
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(THROTTLE_RULES.account.longestSeconds);
    now += wait * 1000;
    expect(throttle.retryAfter('ann@x', '192.168.1.5')).toBe(0);
  });

  it('shuts an address that guesses many accounts, and only that address', () => {
    const spread = new SignInThrottle(() => now);
    // The `<=` makes 21 failures, one past the free 20, which shuts the address for 1 second.
    for (let i = 0; i <= THROTTLE_RULES.address.free; i++) spread.failed(`p${i}@x`, '10.0.0.9');
    expect(spread.retryAfter('new@x', '10.0.0.9')).toBeGreaterThan(0);
    expect(spread.retryAfter('new@x', '10.0.0.10')).toBe(0);
  });

  it('clears the account on a success, and forgets a quiet key after a quarter of an hour', () => {
    failTimes(THROTTLE_RULES.pair.free, 'ann@x', () => '10.0.0.1');
    throttle.succeeded('ann@x', '10.0.0.1');
    throttle.failed('ann@x', '10.0.0.1');
    expect(throttle.retryAfter('ann@x', '10.0.0.1')).toBe(0);

    failTimes(THROTTLE_RULES.pair.free + 3, 'ben@x', () => '10.0.0.2');
    expect(throttle.retryAfter('ben@x', '10.0.0.2')).toBeGreaterThan(0);
    // The extra millisecond matters: a count is forgotten only when strictly more than the quarter
    // hour has passed. Kept, this ninth failure would mean 8 seconds.
    now += 15 * 60 * 1000 + 1;
    throttle.failed('ben@x', '10.0.0.2');
    expect(throttle.retryAfter('ben@x', '10.0.0.2')).toBe(0);
  });
});
