import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs steps after a fixed pause, as long as the screen is shown: the timers still pending when
 * the screen is left are cleared, so nothing runs on a screen that is gone.
 */
export function useLaterTimer(): (ms: number, step: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback((ms, step) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.add(timer);
  }, []);
}
