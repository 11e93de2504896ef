/** One answer a dialog offers; the same shape as React Native's `Alert.alert` buttons. */
export interface DialogButton {
  text: string;
  /** `cancel` is the answer that dismissing the dialog gives; `destructive` warns in red. */
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs once the player has chosen this answer and the dialog is closed. */
  onPress?: () => void;
}

/**
 * Shows a titled message with answers, one dialog at a time: one raised while another is open
 * waits for it to be answered. With no buttons the dialog has one, "OK".
 */
export interface DialogService {
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}
