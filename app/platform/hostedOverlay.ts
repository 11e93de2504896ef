import { useSyncExternalStore } from 'react';

/**
 * The state of an overlay that a mounted host component draws: one value that the host redraws
 * on, and the number of hosts mounted, so that a request made while none is mounted can fail at
 * once instead of waiting for an answer that nothing would ever give.
 */
export interface HostedOverlay<T> {
  current(): T;
  /** Sets the value and redraws every host. */
  publish(next: T): void;
  /** The value, for a host component; it redraws when the value changes. */
  useCurrent(): T;
  hasHost(): boolean;
  /** Counts a mounted host; gives the way to uncount it. */
  attachHost(): () => void;
}

/** `whenNoHostLeft` runs when the last mounted host goes, to end what it was showing. */
export function createHostedOverlay<T>(initial: T, whenNoHostLeft: () => void): HostedOverlay<T> {
  let value = initial;
  let hosts = 0;
  const listeners = new Set<() => void>();
  const current = () => value;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    current,
    publish(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    useCurrent: () => useSyncExternalStore(subscribe, current, current),
    hasHost: () => hosts > 0,
    attachHost() {
      hosts += 1;
      return () => {
        hosts -= 1;
        if (hosts === 0) whenNoHostLeft();
      };
    },
  };
}
