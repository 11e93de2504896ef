import { Alert, Platform } from 'react-native';

/**
 * A plain message with an OK button. React Native for the web leaves `Alert` empty, so the
 * browser's own dialog stands in there.
 */
export function showAlert(message: string): void {
  if (Platform.OS === 'web') {
    (globalThis as { alert?: (text: string) => void }).alert?.(message);
  } else {
    Alert.alert(message);
  }
}
