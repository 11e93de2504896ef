import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area as the device reported it when the app started, so that the screens
 * draw in the app's first pass instead of after the provider's own reading.
 */
export function startingSafeArea(): Metrics | undefined {
  return initialWindowMetrics ?? undefined;
}
