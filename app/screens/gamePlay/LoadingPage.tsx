import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { SafeArea } from '../../components/SafeArea';
import { BaseStyle, Images } from '../../config';
import { LottiePlayer } from '../../platform/lottie';

export interface LoadingPageProps {
  /** What screen readers say is loading. */
  label?: string;
  /**
   * Draws "Back to Home" under the animation: what never arrives keeps the animation up, and a
   * browser or a phone without a back button still needs a way out.
   */
  onBack?: () => void;
}

/** The whole screen given to the loading animation, as the game and the skip-level screen wait. */
export function LoadingPage({ label = 'Loading', onBack }: LoadingPageProps) {
  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <View style={styles.centred}>
        <LottiePlayer
          source={Images.loadinglottie}
          loop
          style={styles.animation}
          accessibilityLabel={label}
        />
        {onBack && (
          <Button outline style={styles.back} onPress={onBack}>
            Back to Home
          </Button>
        )}
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  animation: { width: 200, height: 200 },
  back: { marginTop: 20 },
});
