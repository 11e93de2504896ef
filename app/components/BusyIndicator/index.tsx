import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BaseColor } from '../../config/theme/colors';

export interface BusyIndicatorProps {
  /** Merged over the area, which fills its parent with the indicator in the middle. */
  style?: StyleProp<ViewStyle>;
}

/** The app's busy indicator in the middle of the space it fills, "Loading" to screen readers. */
export function BusyIndicator({ style }: BusyIndicatorProps) {
  return (
    <View style={[styles.area, style]}>
      <ActivityIndicator size="large" color={BaseColor.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
