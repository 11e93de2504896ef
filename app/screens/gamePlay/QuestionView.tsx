import { View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { ProfileGameStatus } from '../../components/ProfileGameStatus';
import { ProgressRing } from '../../components/ProgressRing';
import { Text } from '../../components/Text';
import { BaseColor } from '../../config';
import { SCORE_BAR_FULL } from '../../game/scoring';
import { countdownFill, timeTenths } from '../../game/timeTenths';
import { QUESTIONS_PER_LEVEL } from './useLevelPlay';
import styles from './styles';

/** The second score row: the challenger's score, or the picked opponent at 0. */
export interface OpponentRow {
  photo: string;
  name: string;
  score: number;
}

export interface QuestionViewProps {
  count: number;
  playerScore: number;
  playerPhoto: string;
  playerName: string;
  /** None in an artist playlist, which has no opponent. */
  opponent: OpponentRow | null;
  timer: number;
  duration: number;
  question: string;
  options: string[];
  onAnswer: (position: number) => void;
  /** The clip of this question could not be played; the player may still answer or leave. */
  clipFailed: boolean;
  onLeave: () => void;
}

const DOT_GREY = '#d1d1d1';
/** The circle's undrawn part, faint, so the countdown reads as a circle from its start. */
const RING_TRACK = '#ececec';

/** Progress dots, the two score rows, the countdown circle, the question and its three options. */
export function QuestionView({
  count,
  playerScore,
  playerPhoto,
  playerName,
  opponent,
  timer,
  duration,
  question,
  options,
  onAnswer,
  clipFailed,
  onLeave,
}: QuestionViewProps) {
  const fill = countdownFill(timeTenths(timer, duration));
  return (
    <View>
      <View
        style={styles.dots}
        accessible
        accessibilityLabel={`Question ${count + 1} of ${QUESTIONS_PER_LEVEL}`}
      >
        {Array.from({ length: QUESTIONS_PER_LEVEL }, (_, i) => (
          <Icon
            key={i}
            name="circle"
            solid
            size={14}
            color={count >= i + 1 ? BaseColor.primaryColor : DOT_GREY}
          />
        ))}
      </View>
      <ProfileGameStatus
        image={playerPhoto}
        playerName={playerName}
        name={playerScore}
        scorePercent={playerScore / SCORE_BAR_FULL}
        style={styles.statusRow}
      />
      {opponent !== null ? (
        <ProfileGameStatus
          image={opponent.photo}
          playerName={opponent.name}
          name={opponent.score}
          scorePercent={opponent.score / SCORE_BAR_FULL}
          style={styles.statusRow}
        />
      ) : null}
      <ProgressRing
        size={60}
        strokeWidth={4}
        progress={fill / 100}
        trackColor={RING_TRACK}
        style={styles.ring}
        accessibilityLabel={`${timer} seconds left`}
      >
        <Text style={styles.ringValue}>{timer}</Text>
      </ProgressRing>
      {clipFailed ? (
        <View accessibilityRole="alert">
          <Text body2 grayColor style={styles.clipNotice}>
            This song&apos;s clip could not be played. You can still answer, or leave the level.
          </Text>
          <Button outline full onPress={onLeave}>
            Leave Level
          </Button>
        </View>
      ) : null}
      <Text title3 semibold style={styles.question}>
        {question}
      </Text>
      {options.map((label, position) => (
        <Button
          key={position}
          full
          style={styles.option}
          accessibilityLabel={`Option ${position + 1}: ${label}`}
          onPress={() => onAnswer(position)}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}
