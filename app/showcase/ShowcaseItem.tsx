import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../components/Text';
import styles from './styles';

export interface ShowcaseItemProps {
  /** The component's name, shown above it and used as the stable label of its box. */
  name: string;
  children: ReactNode;
}

/** One component on the showcase page, boxed under its name. */
export function ShowcaseItem({ name, children }: ShowcaseItemProps) {
  return (
    <View style={styles.item} accessibilityLabel={`Showcase ${name}`} testID={`showcase-${name}`}>
      <Text caption1 grayColor style={styles.caption}>
        {name}
      </Text>
      {children}
    </View>
  );
}
