import type { ReactNode } from 'react';

import { OpenSheet } from './OpenSheet';

export interface HomeSheetProps {
  visible: boolean;
  /**
   * Called on a downward swipe, a tap outside, Escape on the web and the back button. A sheet
   * without it stays until the player answers it.
   */
  onDismiss?: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet of Home, with its swipe handle. While it is open, keyboard focus stays inside it
 * (the modal layer keeps it there on the web) and Escape closes it when it may be closed. A closed
 * sheet is not drawn at all, not even as a hidden modal: Home's first drawing, on which the start
 * waits, then holds only what the player sees, and a sheet's layer, and its code, come when it
 * opens.
 */
export function HomeSheet(props: HomeSheetProps) {
  return props.visible ? <OpenSheet {...props} /> : null;
}
