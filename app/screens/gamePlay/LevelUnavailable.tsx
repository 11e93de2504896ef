/*
 * Draws the panel shown when a level's songs could not be fetched; it keeps no state and leaves
 * both ways out to the component that renders it.
 */
import { View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import styles from './styles';

export interface LevelUnavailableProps {
  /**
   * Asks for a new attempt; the panel stays until its parent stops rendering it.
   */
  onRetry: () => void;
  onBack: () => void;
}

/** A level that could not be fetched: what happened, a new attempt, and the way back. */
export function LevelUnavailable({ onRetry, onBack }: LevelUnavailableProps) {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text title3 semibold style={styles.notice}>
        This level could not be loaded
      </Text>
      <Text body1 grayColor style={styles.notice}>
        Its songs did not arrive. Check the connection and try again.
      </Text>
      <Button full onPress={onRetry}>
        Try again
      </Button>
      <Button full outline style={styles.panelButton} onPress={onBack}>
        Back to Home
      </Button>
    </View>
  );
}
