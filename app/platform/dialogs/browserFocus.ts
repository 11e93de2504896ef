import { useCallback, useLayoutEffect, useRef } from 'react';

// Only the browser's dialogs are drawn by the app, so these hooks touch the page's document; where
// there is none (a test renderer) they do nothing.
const hasDocument = () => typeof document !== 'undefined';

/**
 * Remembers the element that had the focus when the dialogs open, and gives the way to hand it
 * the focus back once the modal is gone. The modal's own focus trap pulls the focus inside for as
 * long as it stands, so the focus can only go back after it has been dismissed; and the element
 * is read in a layout effect, before that trap moves the focus inside.
 */
export function useFocusReturn(open: boolean): () => void {
  const before = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (open && hasDocument()) before.current = document.activeElement;
  }, [open]);
  return useCallback(() => {
    const element = before.current;
    before.current = null;
    if (element instanceof HTMLElement && document.contains(element)) element.focus();
  }, []);
}

/**
 * Enter pressed anywhere but on one of the dialog's buttons (those answer for themselves): gives
 * the default answer, as a platform dialog does.
 */
export function useEnterKey(onEnter: (() => void) | undefined): void {
  // A layout effect, so that the listener goes in the same commit as the dialog it answers: a
  // passive effect's clean-up runs a moment after the dialog has left the page, and an Enter in
  // that moment (on the button that opens the next dialog, say) would be swallowed.
  useLayoutEffect(() => {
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
