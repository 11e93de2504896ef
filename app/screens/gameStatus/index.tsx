/*
 * Draws the player's progress rows for the current quiz language above the fixed table of rank
 * titles, both with the same row component. The progress comes from two maps in the store's status
 * state, turned into rows by `readAllLevelData`. Pressing the header's right corner starts a short
 * pause with a spinner, after which the screen goes one step back.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { Header } from '../../components/Header';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { BaseColor, BaseStyle } from '../../config';
import { goBack } from '../../shell/navigation';
import { useAppSelector } from '../../store/hooks';
import { useLaterTimer } from '../useLaterTimer';
import { RANK_LIST, readAllLevelData } from './progressRows';
import { backArrow } from '../settingsParts';
import styles from './styles';

/**
 * Milliseconds between the press on the right corner and the step back; the spinner shows
 * meanwhile.
 */
export const BACK_DELAY_MS = 500;

function StatusRow({ left, right }: { left: string; right: string }) {
  // `accessible` makes the row one element, so a screen reader says "Expert: 100 Points" in one go
  // instead of stopping at each text.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${left}: ${right}`}>
      <Text body1>{left}</Text>
      <Text body1 primaryColor>
        {right}
      </Text>
    </View>
  );
}

/** The player's progress in the current quiz language, and the table of rank titles. */
export function GameStatusScreen() {
  const language = useAppSelector((state) => state.auth.language);
  const { levels, achievements } = useAppSelector((state) => state.status);
  // `readAllLevelData` logs each row it makes. Without the memo, the redraw that `leaving` causes
  // would build and log the whole list again.
  const progress = useMemo(
    () => readAllLevelData(levels, achievements, language),
    [levels, achievements, language],
  );
  const [leaving, setLeaving] = useState(false);
  const later = useLaterTimer();

  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <Header
        title="Game Status"
        {...backArrow}
        renderRight={() =>
          leaving ? <ActivityIndicator size="small" color={BaseColor.primaryColor} /> : null
        }
        onPressRight={() => {
          // One step back, however often the corner is pressed while the screen leaves.
          if (leaving) return;
          // The redraw this causes hands the header a handler that sees `leaving` as true and
          // returns, so no second timer can add another step back.
          setLeaving(true);
          later(BACK_DELAY_MS, goBack);
        }}
        labelRight="Done"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text headline bold style={styles.heading} accessibilityRole="header">
          Levels Completed
        </Text>
        {progress.map((row) => (
          <StatusRow key={row.id} left={row.language} right={String(row.points)} />
        ))}
        <Text headline bold style={styles.heading} accessibilityRole="header">
          Game Points
        </Text>
        {RANK_LIST.map((rank) => (
          <StatusRow key={rank.id} left={rank.title} right={rank.points} />
        ))}
      </ScrollView>
    </SafeArea>
  );
}
