import { useCallback, useEffect, useRef, useState } from 'react';

import { timeTenths } from '../../game/timeTenths';

/** The length a clip counts as until one has opened. */
const FIRST_DURATION_S = 30;
const TICK_MS = 1000;

export interface Countdown {
  /** Whole seconds left on the current clip, drawn in the circle. */
  timer: number;
  /** The current clip's length in whole seconds. */
  duration: number;
  /** Starts counting down from `seconds`, which becomes the clip's length too. */
  start(seconds: number): void;
  /** Stops counting; the value stays where it is. */
  stop(): void;
  /** Puts the value back to 0 (a level that starts again or is left). */
  clear(): void;
  /** The tenths left now, for scoring an answer given at this moment. */
  tenthsNow(): number;
}

/**
 * The countdown of the clip that plays: lowered by 1 every second, resting at 0 once there. Read
 * at answer time from what it holds rather than from the last drawing, so a tap scores with the
 * value that is on the screen even inside the tick that changes it.
 */
export function useCountdown(): Countdown {
  const [timer, setTimer] = useState(0);
  const [duration, setDuration] = useState(FIRST_DURATION_S);
  const now = useRef({ timer: 0, duration: FIRST_DURATION_S });
  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (ticking.current !== null) clearInterval(ticking.current);
    ticking.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      now.current = { timer: seconds, duration: seconds };
      setTimer(seconds);
      setDuration(seconds);
      ticking.current = setInterval(() => {
        now.current.timer = Math.max(0, now.current.timer - 1);
        setTimer(now.current.timer);
      }, TICK_MS);
    },
    [stop],
  );

  const clear = useCallback(() => {
    now.current.timer = 0;
    setTimer(0);
  }, []);

  const tenthsNow = useCallback(() => timeTenths(now.current.timer, now.current.duration), []);

  useEffect(() => stop, [stop]);

  return { timer, duration, start, stop, clear, tenthsNow };
}
