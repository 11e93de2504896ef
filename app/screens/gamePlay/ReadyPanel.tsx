/*
 * Draws the card that stands before a level. `form` picks one of three blocks that exclude each
 * other, while the info rows above and the banner below are drawn for every form. The panel keeps
 * no state of its own: the caller works out the form, and presses go back to it through `onStart`
 * and `onBack`.
 */
import { View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { adUnits } from '../../platform/ads/unitIds';
import { useServices } from '../../platform/services';
import type { GameType } from '../../store/dao';
import styles from './styles';

/** The ready panel's forms: no such level, a challenge already answered, or ready to start. */
export type ReadyForm = 'missing-level' | 'completed-challenge' | 'ready';

export interface ReadyPanelProps {
  form: ReadyForm;
  /**
   * Decides just the top rows: 'achievement' gets a single "PlayList" row, any other type gets the
   * "Hits" and "Level" pair.
   */
  gameType: GameType;
  /** The level number, the artist playlist's number, or "Challenge". */
  level: number | string;
  /**
   * Shown in capitals, so 'hindi90hits' reads HINDI90HITS; not drawn for an 'achievement'.
   */
  storeName: string;
  minScore: number;
  /**
   * Reachable only in the 'ready' form; the other two offer nothing but `onBack`.
   */
  onStart: () => void;
  /** Back to Home. */
  onBack: () => void;
}

/**
 * Grouped as one accessible element, so a screen reader says "Level: 1" in one go instead of
 * stopping at the label and the value separately.
 */
function InfoRow({ label, value }: { label: string; value: string | number }) {
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text body1>{label}</Text>
      <Text body1 bold>
        {value}
      </Text>
    </View>
  );
}

/** What the level is, with the way to start it or back, above a medium-rectangle banner. */
export function ReadyPanel({
  form,
  gameType,
  level,
  storeName,
  minScore,
  onStart,
  onBack,
}: ReadyPanelProps) {
  const { ads } = useServices();
  return (
    <View style={styles.panel}>
      {gameType === 'achievement' ? (
        <InfoRow label="PlayList" value={level} />
      ) : (
        <>
          <InfoRow label="Hits" value={storeName.toUpperCase()} />
          <InfoRow label="Level" value={level} />
        </>
      )}
      <InfoRow label="Minimum Score" value={minScore} />
      {form === 'missing-level' ? (
        <>
          <Text body1 grayColor style={styles.notice}>
            *No new levels available now. Stay Tuned
          </Text>
          <Button full onPress={onBack}>
            Choose Another Category
          </Button>
        </>
      ) : null}
      {form === 'completed-challenge' ? (
        <>
          <Text body1 grayColor style={styles.notice}>
            This challenge is completed. Please refresh
          </Text>
          <Button full onPress={onBack}>
            CHOOSE ANOTHER
          </Button>
        </>
      ) : null}
      {form === 'ready' ? (
        <>
          <Button full style={styles.panelButton} onPress={onStart}>
            READY TO PLAY?
          </Button>
          <Button full outline style={styles.panelButton} onPress={onBack}>
            GO BACK
          </Button>
        </>
      ) : null}
      <View style={styles.divider} />
      <ads.Banner unitId={adUnits.banner} size="mediumRectangle" />
    </View>
  );
}
