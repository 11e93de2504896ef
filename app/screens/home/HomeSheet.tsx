import type { ReactNode } from 'react';
import { View } from 'react-native';
import Modal from 'react-native-modal';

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

const stay = () => undefined;

/**
 * A bottom sheet of Home, with its swipe handle. While it is open, keyboard focus stays inside it
 * (the modal layer keeps it there on the web).
 */
export function HomeSheet({ visible, onDismiss, children }: HomeSheetProps) {
  const dismiss = onDismiss ?? stay;
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={dismiss}
      onBackButtonPress={dismiss}
      onSwipeComplete={dismiss}
      swipeDirection={onDismiss === undefined ? undefined : 'down'}
      propagateSwipe
      style={styles.sheetFrame}
    >
      <View style={styles.sheet}>
        <View style={styles.sheetHandle} />
        {children}
      </View>
    </Modal>
  );
}
