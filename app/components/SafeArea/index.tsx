import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SafeAreaProps {
  style?: StyleProp<ViewStyle>;
  /** The sides whose insets are applied; the top one always is unless left out here. */
  edges?: readonly Edge[];
  children?: ReactNode;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The platform's safe-area container, keeping the screen clear of notches and system bars. */
export function SafeArea({ style, edges = ALL_EDGES, children }: SafeAreaProps) {
  return (
    <SafeAreaView style={style} edges={edges}>
      {children}
    </SafeAreaView>
  );
}
