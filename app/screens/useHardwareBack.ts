import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While the screen is shown, the hardware back button runs `onBack` and goes no further. */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
