import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, View } from 'react-native';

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
 * (the modal layer keeps it there on the web) and Escape closes it when it may be closed.
 */
export function HomeSheet({ visible, onDismiss, children }: HomeSheetProps) {
  const [pull] = useState(() => new Animated.Value(0));

  // Pass a stable `onDismiss`: a new one makes a new responder, which would drop a swipe under way.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          onDismiss !== undefined && dy > 8 && dy > Math.abs(dx),
        onPanResponderMove: (_, { dy }) => pull.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy }) => {
          if (dy > SWIPE_CLOSE_DISTANCE) onDismiss?.();
          Animated.spring(pull, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => pull.setValue(0),
      }),
    [pull, onDismiss],
  );

  const stay = () => undefined;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss ?? stay}>
      <View style={styles.sheetFrame}>
        <Pressable
          style={styles.sheetBackdrop}
          onPress={onDismiss}
          disabled={onDismiss === undefined}
          focusable={false}
          accessible={false}
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: pull }] }]}
          {...swipe.panHandlers}
        >
          <View style={styles.sheetHandle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}
