/**
 * Runs `work` once the screen just committed may be drawn; on a phone that is at once, as the
 * native side draws the commit by itself and the work has always run in the commit's effects.
 * Returns a function that cancels the work if it has not run yet.
 */
export function afterFirstFrame(work: () => void): () => void {
  work();
  return () => {};
}
