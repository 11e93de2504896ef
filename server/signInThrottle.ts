/**
 * Slows down repeated wrong passwords. Failures are counted under three keys: the account and
 * address together, the address alone (one address guessing many accounts), and the account
 * alone (many addresses guessing one account). After a key's free failures each further one
 * shuts that key for twice as long as the one before, up to the key's longest wait; a success
 * clears the account's counts, and a key without failures for a quarter of an hour is forgotten.
 *
 * The account alone waits at most a few seconds, so a stranger who types wrong passwords for a
 * player from elsewhere can hold the player up for no longer than that, while the pair and the
 * address, which only the guesser's own attempts fill, wait up to a quarter of an hour.
 */
export interface ThrottleRule {
  free: number;
  longestSeconds: number;
}

export const THROTTLE_RULES = {
  pair: { free: 5, longestSeconds: 15 * 60 },
  address: { free: 20, longestSeconds: 15 * 60 },
  account: { free: 10, longestSeconds: 10 },
} satisfies Record<string, ThrottleRule>;

const FORGET_AFTER_MS = 15 * 60 * 1000;
/** Beyond this many keys the oldest are forgotten first, so the counts cannot fill the memory. */
const MOST_KEYS = 100_000;

interface Count {
  failures: number;
  lastFailure: number;
  shutUntil: number;
}

export class SignInThrottle {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly clock: () => number = Date.now) {}

  private keys(email: string, address: string): [string, ThrottleRule][] {
    return [
      [`pair\u0000${email}\u0000${address}`, THROTTLE_RULES.pair],
      [`address\u0000${address}`, THROTTLE_RULES.address],
      [`account\u0000${email}`, THROTTLE_RULES.account],
    ];
  }

  private current(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (count && now - count.lastFailure > FORGET_AFTER_MS && now >= count.shutUntil) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  /** Seconds until a sign-in may be tried for this account from this address; 0 when now. */
  retryAfter(email: string, address: string): number {
    const now = this.clock();
    let until = now;
    for (const [key] of this.keys(email, address)) {
      until = Math.max(until, this.current(key, now)?.shutUntil ?? now);
    }
    return Math.ceil((until - now) / 1000);
  }

  failed(email: string, address: string): void {
    const now = this.clock();
    for (const [key, rule] of this.keys(email, address)) {
      const count = this.current(key, now) ?? { failures: 0, lastFailure: now, shutUntil: now };
      count.failures += 1;
      count.lastFailure = now;
      const over = count.failures - rule.free;
      if (over > 0) {
        count.shutUntil = now + Math.min(2 ** (over - 1), rule.longestSeconds) * 1000;
      }
      // Re-inserted so the map keeps its keys from the least to the most recently failed.
      this.counts.delete(key);
      this.counts.set(key, count);
    }
    while (this.counts.size > MOST_KEYS) this.counts.delete(this.counts.keys().next().value!);
  }

  succeeded(email: string, address: string): void {
    const [pair, , account] = this.keys(email, address);
    this.counts.delete(pair[0]);
    this.counts.delete(account[0]);
  }
}
