import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import type { SafeAreaFrameProps } from './SafeAreaFrame';

export type { SafeAreaFrameProps } from './SafeAreaFrame';

/**
 * The page's safe area for every screen, as read at start (startingSafeArea.web.ts). The page does
 * not ask to be drawn under a device's cut-outs (its viewport has no `viewport-fit=cover`), so the
 * browser's insets stay as they were read. The library's provider would read them again once its
 * first drawing is on the page, from a probe element's computed style, which has the browser work
 * out the style and layout of the whole first screen in the task after its frame, before a tap
 * can reach it; it also draws no screen until it has insets. Without metrics (no page to read)
 * the library's provider measures as it does everywhere else.
 */
export function SafeAreaFrame({ metrics, children }: SafeAreaFrameProps) {
  if (metrics === undefined) return <SafeAreaProvider>{children}</SafeAreaProvider>;
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

// The library's provider stands in a view of this style; the screens' layout stays the same.
const styles = StyleSheet.create({ fill: { flex: 1 } });
