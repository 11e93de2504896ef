import type { ReactNode } from 'react';

import { useAppFonts } from './useAppFonts';

export interface FontGateProps {
  children: ReactNode;
  /** How long to wait for the font before drawing with the system's (default 5 s). */
  waitMs?: number;
}

/** Draws nothing until Raleway is loaded, so no screen first shows in another font. */
export function FontGate({ children, waitMs }: FontGateProps) {
  const { ready } = useAppFonts(waitMs);
  return ready ? children : null;
}
