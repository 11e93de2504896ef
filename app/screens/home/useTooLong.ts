import { useEffect, useState } from 'react';

/** Whether `waiting` has now been true for longer than `ms` without a break. */
export function useTooLong(waiting: boolean, ms: number): boolean {
  const [tooLong, setTooLong] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setTooLong(true), ms);
    return () => {
      clearTimeout(timer);
      setTooLong(false);
    };
  }, [waiting, ms]);
  return waiting && tooLong;
}
