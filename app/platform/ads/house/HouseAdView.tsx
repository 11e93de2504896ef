/*
 * Draws a house ad as a modal: a bar with the badge, reward countdown and close button, above the
 * promotion's headline and body. It holds no state of its own. The showing comes in as a prop from
 * the host, and closing goes back to the overlay module through closeHouseAd, whichever way the
 * player closes the ad.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '../../../config/theme/colors';
import { promotionFor } from './houseAdContent';
import { closeHouseAd, type HouseAdShowing } from './houseAdOverlay';

/**
 * Null means the showing has no countdown and gets no reward line. With a countdown, 3 gives
 * "Reward in 3 s" and 0 gives "Reward earned".
 */
function rewardLine(showing: HouseAdShowing): string | null {
  if (showing.secondsLeft === null) return null;
  if (showing.secondsLeft > 0) return `Reward in ${showing.secondsLeft} s`;
  return 'Reward earned';
}

export interface HouseAdViewProps {
  /**
   * Never null here, because the host draws this view only while an ad is showing.
   */
  showing: HouseAdShowing;
  /** The app's column width, which the ad covers. */
  width: number;
}

/** A house interstitial or rewarded ad on the screen, over the app's column. */
export function HouseAdView({ showing, width }: HouseAdViewProps) {
  const promotion = promotionFor(showing.id);
  const reward = rewardLine(showing);
  // The modal is transparent and the page only as wide as the column, so a wider window still
  // shows what lies beside it. onRequestClose makes Android's back button close the ad just as the
  // button does.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeHouseAd}
      statusBarTranslucent
    >
      <View style={styles.frame}>
        <View style={[styles.page, { width }]} accessibilityViewIsModal>
          <View style={styles.bar}>
            <Text style={styles.badge}>Ad</Text>
            {reward !== null ? (
              <Text style={styles.reward} accessibilityLiveRegion="polite">
                {reward}
              </Text>
            ) : null}
            <Pressable
              onPress={closeHouseAd}
              accessibilityRole="button"
              accessibilityLabel="Close ad"
              hitSlop={8}
              style={styles.close}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <View style={styles.content}>
            <Text style={styles.brand}>MeloDeck</Text>
            <Text style={styles.headline} accessibilityRole="header">
              {promotion.headline}
            </Text>
            <Text style={styles.body}>{promotion.body}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button's automatic left margin keeps it at the right edge even when there is no reward
 * line to fill the bar. Its 48 by 48 minimum, with a hitSlop of 8 on each side, gives a touch area
 * of at least 64 by 64.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  page: { flex: 1, backgroundColor: BaseColor.darkBlueColor, padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 24 },
  badge: {
    color: BaseColor.darkBlueColor,
    backgroundColor: BaseColor.yellowColor,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    borderRadius: 2,
  },
  reward: { flex: 1, color: BaseColor.whiteColor, fontSize: 14, marginLeft: 12 },
  close: {
    marginLeft: 'auto',
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: BaseColor.whiteColor, fontSize: 22 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  brand: { color: BaseColor.yellowColor, fontSize: 16, fontWeight: '700', marginBottom: 16 },
  headline: {
    color: BaseColor.whiteColor,
    fontSize: 32,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { color: BaseColor.textSecondaryColor, fontSize: 18, textAlign: 'center' },
});
