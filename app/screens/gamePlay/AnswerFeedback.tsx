import { View } from 'react-native';

import { Images } from '../../config';
import { LottiePlayer } from '../../platform/lottie';
import styles from './styles';

export interface AnswerFeedbackProps {
  visible: boolean;
  right: boolean;
}

/**
 * The animation after an answer, over the question view. Touches go through it: an answer in
 * the pause before the next clip is an answer to that clip's question.
 */
export function AnswerFeedback({ visible, right }: AnswerFeedbackProps) {
  if (!visible) return null;
  const label = right ? 'Right answer' : 'Wrong answer';
  return (
    <View
      style={styles.feedback}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      accessibilityLabel={label}
    >
      <LottiePlayer
        source={right ? Images.lottie1 : Images.wronglottie}
        loop
        speed={right ? 1 : 0.5}
        style={styles.feedbackAnimation}
      />
    </View>
  );
}
