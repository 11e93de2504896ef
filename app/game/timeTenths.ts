/**
 * Tenths of the current clip still to run, 10 when it has just started and 0 once its countdown
 * is over: ceil((timer × (100 ÷ duration)) ÷ 10), in this order, so that the award and the
 * circle step exactly as players have always seen them. A clip without a known length counts as
 * over.
 */
export function timeTenths(timer: number, duration: number): number {
  if (!(duration > 0) || !(timer > 0)) return 0;
  return Math.ceil((timer * (100 / duration)) / 10);
}

/** How full the countdown circle is, in percent: it fills by tenths as the clip runs. */
export function countdownFill(tenths: number): number {
  return 100 - 10 * tenths;
}
