import type { ReactNode } from 'react';

export interface FontGateProps {
  children: ReactNode;
  /** Unused on the web, where nothing waits for the font. */
  waitMs?: number;
}

/**
 * In the browser the page itself declares the Raleway faces (public/index.html) with
 * `font-display: swap`, and the start script fetches those of the first screen as it begins to
 * run (startFaceDownloads.web.ts), so the first screen draws at once, in the system font for the
 * moment a face is still on its way, and each face swaps in as it arrives.
 */
export function FontGate({ children }: FontGateProps) {
  return children;
}
