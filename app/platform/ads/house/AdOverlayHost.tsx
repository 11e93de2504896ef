import { useEffect } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useColumnWidth } from '../../../config/screenSize';
import { BaseColor } from '../../../config/theme/colors';
import { sheetOnFirstUse } from '../../../config/theme/sheetOnFirstUse';
import { promotionFor } from './houseAdContent';
import {
  attachAdHost,
  closeHouseAd,
  useHouseAdShowing,
  type HouseAdShowing,
} from './houseAdOverlay';

function rewardLine(showing: HouseAdShowing): string | null {
  if (showing.secondsLeft === null) return null;
  if (showing.secondsLeft > 0) return `Reward in ${showing.secondsLeft} s`;
  return 'Reward earned';
}

/**
 * Draws the house interstitial and rewarded ads over the whole of the app's column while one is
 * shown: full-screen on a phone, and on a wide window over the app, not the backdrop beside it.
 * Mounted once near the root of the app; without it house ads fail to load rather than never close.
 */
export function AdOverlayHost() {
  const showing = useHouseAdShowing();
  const width = useColumnWidth();

  useEffect(() => attachAdHost(), []);

  if (showing === null) return null;
  const styles = sheet();
  const promotion = promotionFor(showing.id);
  const reward = rewardLine(showing);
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

const sheet = sheetOnFirstUse({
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
