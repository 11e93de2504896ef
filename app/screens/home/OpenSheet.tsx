import { useMemo } from 'react';
import { Modal, PanResponder, View } from 'react-native';

import { PhoneColumn } from '../../components/PhoneColumn';
import type { HomeSheetProps } from './HomeSheet';
import { SheetLayer, useSheetMotion } from './sheetMotion';
import styles from './styles';

/** How far down the sheet must be pulled before letting go closes it. */
const SWIPE_CLOSE_DISTANCE = 80;

/** An open sheet of Home: the modal layer, the dimmed backdrop, the sheet and its grip. */
export function OpenSheet({ onDismiss, children }: HomeSheetProps) {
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
