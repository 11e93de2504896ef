import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { hideSplash } from '../platform/splash';
import { PhoneColumn } from '../components/PhoneColumn';
import styles from './styles';

export interface ShowcasePageProps {
  /** The stable label of the whole page, which the browser tests wait for. */
  label: string;
  children: ReactNode;
}

/**
 * A development page of showcase items, in the app's phone column as the screens are; it is the
 * first screen, so it lifts the splash.
 */
export function ShowcasePage({ label, children }: ShowcasePageProps) {
  useEffect(() => {
    void hideSplash();
  }, []);
  return (
    <PhoneColumn>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        accessibilityLabel={label}
      >
        {children}
      </ScrollView>
    </PhoneColumn>
  );
}
