import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeArea } from '../../components/SafeArea';
import { BaseStyle, Images } from '../../config';
import { LottiePlayer } from '../../platform/lottie';

export interface LoadingPageProps {
  /** What screen readers say is loading. */
  label?: string;
  /** Drawn under the animation, such as a way out. */
  children?: ReactNode;
}

/** The whole screen given to the loading animation, as the game and the skip-level screen wait. */
export function LoadingPage({ label = 'Loading', children }: LoadingPageProps) {
  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <View style={styles.centred}>
        <LottiePlayer
          source={Images.loadinglottie}
          loop
          style={styles.animation}
          accessibilityLabel={label}
        />
        {children}
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  animation: { width: 200, height: 200 },
});
