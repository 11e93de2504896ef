import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '../../../config/theme/colors';
import { BANNER_DIMENSIONS, type BannerAdProps } from '../types';
import { useBannerUnitCheck } from '../useBannerUnitCheck';
import { promotionFor } from './houseAdContent';

let banners = 0;

export interface HouseBannerViewProps extends BannerAdProps {
  /** Local ads set to fail: the banner draws nothing, as one that failed to load. */
  fail: boolean;
}

/**
 * A house banner drawn at the AdMob standard size it stands for. It draws nothing when its
 * unit id is malformed or when local ads are set to fail, as a banner that failed to load.
 */
export function HouseBannerView({ unitId, size, fail }: HouseBannerViewProps) {
  const wellFormed = useBannerUnitCheck(unitId);
  const [promotion] = useState(() => promotionFor(banners++));
  if (!wellFormed || fail) return null;
  const { width, height } = BANNER_DIMENSIONS[size];
  const roomy = height >= 100;
  return (
    <View
      style={[styles.banner, { width, height }]}
      accessible
      accessibilityLabel={`Advertisement: ${promotion.headline}. ${promotion.body}`}
    >
      <Text style={styles.badge}>Ad</Text>
      <View style={styles.text}>
        <Text style={[styles.headline, roomy && styles.headlineRoomy]} numberOfLines={1}>
          MeloDeck · {promotion.headline}
        </Text>
        <Text style={styles.body} numberOfLines={roomy ? 3 : 1}>
          {promotion.body}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BaseColor.darkBlueColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  badge: {
    color: BaseColor.darkBlueColor,
    backgroundColor: BaseColor.yellowColor,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
    marginRight: 10,
  },
  text: { flex: 1 },
  headline: { color: BaseColor.whiteColor, fontSize: 14, fontWeight: '700' },
  headlineRoomy: { fontSize: 18, marginBottom: 4 },
  body: { color: BaseColor.textSecondaryColor, fontSize: 12 },
});
