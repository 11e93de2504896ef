import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers that live and die with the screen: each runs once after its delay unless the
 * screen is left first, and leaving clears every one still waiting.
 */
export function useTimers(): (delayMs: number, run: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return useCallback((delayMs: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}
