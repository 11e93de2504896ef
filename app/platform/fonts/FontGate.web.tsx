import type { ReactNode } from 'react';

export interface FontGateProps {
  children: ReactNode;
  /** Unused on the web, where nothing waits for the font. */
  waitMs?: number;
}

/**
 * In the browser the page itself declares the Raleway faces (public/index.html) with
 * `font-display: swap`, and the start script fetches those of the first screen as it begins to
 * run (startFaceDownloads.web.ts). Nothing waits for a face: a text shows in the system font
 * while its face is still on its way, and the face swaps in as it arrives.
 */
export function FontGate({ children }: FontGateProps) {
  return children;
}
