/**
 * The share of the bar to fill. A score can pass the 5000 that callers divide by, and a broken
 * value must not draw garbage, so the share is held between empty and full.
 */
export function barShare(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(fraction, 1);
}
