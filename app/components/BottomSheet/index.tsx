import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { useColumnWidth } from '../../config/screenSize';
import styles from './styles';

export interface BottomSheetProps {
  /** Whether the sheet is up. */
  visible: boolean;
  /**
   * Called when the player swipes the sheet down, taps outside it or presses back. Without it the
   * sheet cannot be put away by the player and stays until its owner hides it.
   */
  onClose?: () => void;
  /** What screen readers call the sheet. */
  accessibilityLabel?: string;
  /** Merged over the sheet, below its grab handle. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A sheet that rises from the bottom edge of the app's column, with a grab handle at its top; on
 * a wide window it stays as wide as the column, under the app rather than across the window.
 */
export function BottomSheet({
  visible,
  onClose,
  accessibilityLabel,
  style,
  children,
}: BottomSheetProps) {
  const width = useColumnWidth();
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      onSwipeComplete={onClose}
      swipeDirection={onClose === undefined ? undefined : 'down'}
      style={[styles.frame, { width }]}
    >
      <View
        style={[styles.sheet, style]}
        accessibilityLabel={accessibilityLabel}
        accessibilityViewIsModal
      >
        <View style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        {children}
      </View>
    </Modal>
  );
}
