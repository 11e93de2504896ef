/*
 * Slides the outcome of a level up over the game and offers the ways on from it. Everything is
 * controlled by props: the sheet keeps no state, so it stays open until the caller lowers
 * `visible`, even after a follow-up is pressed. Presses leave as action names through
 * `onFollowUp`, while the system's close request and a touch above the sheet both end in
 * `onClose`.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { BaseColor, Images } from '../../config';
import type { FollowUp, FollowUpAction, Verdict } from '../../game/levelResult';
import { LottiePlayer } from '../../platform/lottie';

export interface ResultSheetProps {
  visible: boolean;
  title: string;
  /**
   * Chooses the animation together with its spoken label; any value other than 'passed' gets the
   * failed pair.
   */
  verdict: Verdict;
  playerScore: number;
  minScore: number;
  /** The player's points in the quiz language, before this level's award. */
  totalPoints: number;
  /**
   * Drawn as buttons in the order given. `action` serves as the React key, so an action may appear
   * only once in the list.
   */
  followUps: FollowUp[];
  /**
   * Receives the action alone, not the label or position, so wording and order can change without
   * touching the handler.
   */
  onFollowUp: (action: FollowUpAction) => void;
  /** The sheet is put away; an answer tap brings it back. */
  onClose: () => void;
}

/**
 * Read out as one phrase, such as "Your Score: 2010". `highlight` changes the colour only, so it
 * adds nothing for a screen reader.
 */
function ResultRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: number;
  highlight?: boolean;
}) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text body1>{label}</Text>
      <Text body1 semibold primaryColor={highlight}>
        {value}
      </Text>
    </View>
  );
}

/** The level's result in a bottom sheet: the verdict, the scores and the ways on. */
export function ResultSheet({
  visible,
  title,
  verdict,
  playerScore,
  minScore,
  totalPoints,
  followUps,
  onFollowUp,
  onClose,
}: ResultSheetProps) {
  // The touch area and the sheet are siblings, so a touch on the sheet does not bubble into
  // `onClose`. The area has to claim the touch in `onStartShouldSetResponder`; without that `true`
  // it would never become the responder and its release handler would not run.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        {/* A plain touch area, not a control: Escape and the back button put the sheet away for
            keyboards and screen readers, and focus opens on the sheet's first follow-up. */}
        <View
          style={styles.dismiss}
          testID="result-outside"
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
        />
        <View style={styles.sheet}>
          <View style={styles.grabLine} />
          {/* Announced as the sheet opens, since focus goes to the first follow-up. */}
          <View accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text title2 semibold style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <LottiePlayer
              source={verdict === 'passed' ? Images.thumbsuplottie : Images.failedlottie}
              loop={false}
              style={styles.animation}
              accessibilityLabel={verdict === 'passed' ? 'Level passed' : 'Level failed'}
            />
            <ResultRow label="Your Score" value={playerScore} />
            <ResultRow label="Minimum Score" value={minScore} />
            <ResultRow label="Total Game Points" value={totalPoints} highlight />
          </View>
          {followUps.map((followUp) => (
            <Button
              key={followUp.action}
              full
              outline={followUp.outline}
              style={styles.button}
              icon={
                followUp.chatIcon ? (
                  <Icon
                    name="comments"
                    size={18}
                    color={followUp.outline ? BaseColor.primaryColor : BaseColor.whiteColor}
                    style={styles.icon}
                  />
                ) : undefined
              }
              onPress={() => onFollowUp(followUp.action)}
            >
              {followUp.label}
            </Button>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dismiss` takes all the height the sheet leaves over, which pushes the sheet to the bottom and
 * makes the space above it touchable. `width` and `maxWidth` work together: a window 360 wide gets
 * a sheet of 360, one 1200 wide gets 480, centred by `alignSelf`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingBottom: 25,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  grabLine: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: BaseColor.dividerColor,
    marginVertical: 10,
  },
  title: { textAlign: 'center' },
  animation: { width: 100, height: 100, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.textSecondaryColor,
  },
  button: { marginTop: 12 },
  icon: { marginRight: 8 },
});
