import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, View } from 'react-native';

import { PhoneColumn } from '../../components/PhoneColumn';
import { SheetLayer, useSheetMotion } from './sheetMotion';
import styles from './styles';

export interface HomeSheetProps {
  visible: boolean;
  /**
   * Called on a downward swipe, a tap outside, Escape on the web and the back button. A sheet
   * without it stays until the player answers it.
   */
  onDismiss?: () => void;
  children: ReactNode;
}

/** How far down the sheet must be pulled before letting go closes it. */
const SWIPE_CLOSE_DISTANCE = 80;

/**
 * A bottom sheet of Home, with its swipe handle. While it is open, keyboard focus stays inside it
 * (the modal layer keeps it there on the web) and Escape closes it when it may be closed. A closed
 * sheet is not drawn at all, not even as a hidden modal: Home's first drawing, on which the start
 * waits, then holds only what the player sees, and a sheet's layer comes when it opens.
 */
export function HomeSheet(props: HomeSheetProps) {
  return props.visible ? <OpenSheet {...props} /> : null;
}

function OpenSheet({ onDismiss, children }: HomeSheetProps) {
  // The sheet rises by itself rather than by the modal's own animation: the modal takes keys
  // (Escape) and keeps focus only once its animation is over, and this one has none.
  const { style: motionStyle, follow, settle, reset } = useSheetMotion();

  // The grip at the top takes the swipe, so that taps and scrolling in the sheet stay theirs. Pass a
  // stable `onDismiss`: a new one makes a new responder, which would drop a swipe under way.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => onDismiss !== undefined,
        // A list in the sheet must not take over a swipe that began on the grip.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, { dy }) => follow(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy }) => {
          if (dy > SWIPE_CLOSE_DISTANCE) onDismiss?.();
          settle();
        },
        onPanResponderTerminate: () => reset(),
      }),
    [follow, settle, reset, onDismiss],
  );

  const stay = () => undefined;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onDismiss ?? stay}>
      {/* A plain touch area, not a control: Escape and the back button close the sheet for
          keyboards and screen readers, and focus goes straight to the sheet's own controls. */}
      <View
        style={styles.sheetOutside}
        onStartShouldSetResponder={() => onDismiss !== undefined}
        onResponderRelease={onDismiss}
      />
      {/* Dimmed as wide as the app's column; taps on it go through to the area behind. */}
      <PhoneColumn style={styles.sheetAround} styleColumn={styles.sheetFrame}>
        <SheetLayer style={[styles.sheet, motionStyle]}>
          <View style={styles.sheetGrip} testID="sheet-grip" {...swipe.panHandlers}>
            <View style={styles.sheetHandle} />
          </View>
          {children}
        </SheetLayer>
      </PhoneColumn>
    </Modal>
  );
}
