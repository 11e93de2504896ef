import { useEffect, useState } from 'react';

import { logError } from '../log';
import { loadRaleway } from './loadRaleway';

/** How long the first screen waits for the font before it draws with the system's. */
export const FONT_WAIT_MS = 5000;

export interface AppFontsState {
  /** True once the first screen may draw: the font is loaded, failed, or took too long. */
  ready: boolean;
  loaded: boolean;
  error: Error | null;
}

/** Loads Raleway once; a failure or a stall leaves the app on the system fonts, never blank. */
export function useAppFonts(waitMs = FONT_WAIT_MS): AppFontsState {
  const [state, setState] = useState<AppFontsState>({ ready: false, loaded: false, error: null });

  useEffect(() => {
    let settled = false;
    const giveUp = setTimeout(() => {
      if (settled) return;
      logError('Raleway took too long to load; drawing with the system fonts');
      setState((current) => ({ ...current, ready: true }));
    }, waitMs);
    loadRaleway().then(
      () => {
        settled = true;
        clearTimeout(giveUp);
        setState({ ready: true, loaded: true, error: null });
      },
      (error: unknown) => {
        settled = true;
        clearTimeout(giveUp);
        logError('Raleway failed to load; drawing with the system fonts', error);
        const reason = error instanceof Error ? error : new Error(String(error));
        setState({ ready: true, loaded: false, error: reason });
      },
    );
    return () => {
      settled = true;
      clearTimeout(giveUp);
    };
  }, [waitMs]);

  return state;
}
