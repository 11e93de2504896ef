import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export interface SafeAreaFrameProps {
  /** The safe area to start from, before the device has measured its own. */
  metrics?: Metrics;
  children: ReactNode;
}

/** The device's safe area for every screen, followed as the device reports changes. */
export function SafeAreaFrame({ metrics, children }: SafeAreaFrameProps) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
