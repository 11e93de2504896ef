/** How long a fetched list of opponents is offered again before the search runs anew. */
export const OPPONENT_LIST_FRESH_MINUTES = 15;

/** Minutes, as a fractional number, from `fetchedAt` to `now`; NaN when there was no fetch. */
export function minutesSince(fetchedAt: Date | null, now: number): number {
  if (fetchedAt === null) return NaN;
  return (now - fetchedAt.getTime()) / 60000;
}

/**
 * Whether a decade tile must search for opponents again rather than open the sheet on the list
 * held: the list is older than fifteen minutes, was never fetched (no time, or a time that gives
 * 0 or no number), or holds nobody. A fetch time ahead of the clock (the clock was set back)
 * cannot say how old the list is, so it counts as stale too.
 */
export function needsFreshOpponents(minutes: number, heldPlayers: number): boolean {
  return (
    !(minutes > 0) || // 0, negative or not a number
    minutes > OPPONENT_LIST_FRESH_MINUTES ||
    heldPlayers === 0
  );
}
