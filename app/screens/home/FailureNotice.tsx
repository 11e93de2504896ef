import { View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import styles from './styles';

export interface FailureNoticeProps {
  text: string;
  onRetry: () => void;
  /** Default "Try again". */
  retryLabel?: string;
}

/** Tells the player that a load did not work, with the way to try it again. */
export function FailureNotice({ text, onRetry, retryLabel = 'Try again' }: FailureNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text body2 grayColor accessibilityRole="alert" style={styles.noticeText}>
        {text}
      </Text>
      <Button outline onPress={onRetry} style={styles.retry}>
        {retryLabel}
      </Button>
    </View>
  );
}
