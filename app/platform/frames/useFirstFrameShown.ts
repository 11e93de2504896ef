/**
 * Whether the screen that draws this has been shown: on a phone at once, as the native side
 * draws a commit by itself.
 */
export function useFirstFrameShown(): boolean {
  return true;
}
