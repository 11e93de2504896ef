import { useEffect, useLayoutEffect, useRef } from 'react';

// Only the browser's dialogs are drawn by the app, so these hooks touch the page's document; where
// there is none (a test renderer) they do nothing.
const hasDocument = () => typeof document !== 'undefined';

/**
 * While `open`, remembers the element that had the focus before, and gives it the focus back when
 * the last queued dialog closes. A layout effect, so that it reads the focus before the modal's
 * own focus trap moves it inside.
 */
export function useFocusReturn(open: boolean): void {
  const before = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (!open || !hasDocument()) return;
    before.current = document.activeElement;
    return () => {
      const element = before.current;
      before.current = null;
      if (element instanceof HTMLElement && document.contains(element)) element.focus();
    };
  }, [open]);
}

/**
 * Enter pressed anywhere but on one of the dialog's buttons (those answer for themselves): gives
 * the default answer, as a platform dialog does.
 */
export function useEnterKey(onEnter: (() => void) | undefined): void {
  useEffect(() => {
    if (onEnter === undefined || !hasDocument()) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.defaultPrevented) return;
      event.preventDefault();
      onEnter();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [onEnter]);
}
