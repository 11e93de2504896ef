import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AdError, adUnits, ads, type InterstitialAd, type RewardedAd } from '../platform/ads';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import styles from './styles';

export interface FullScreenAdShowcaseProps {
  kind: 'interstitial' | 'rewarded';
}

const TITLES = { interstitial: 'interstitial', rewarded: 'rewarded ad' } as const;

/** A new ad of the kind, with every event it sends written down in `note`. */
function createAd(
  kind: FullScreenAdShowcaseProps['kind'],
  note: (event: string) => void,
): InterstitialAd | RewardedAd {
  if (kind === 'interstitial') {
    const ad = ads.createInterstitial(adUnits.interstitial);
    ad.addAdEventListener('loaded', () => note('loaded'));
    ad.addAdEventListener('opened', () => note('opened'));
    ad.addAdEventListener('closed', () => note('closed'));
    ad.addAdEventListener('error', (error) => note(`error (${error.code})`));
    return ad;
  }
  const ad = ads.createRewarded(adUnits.rewarded);
  ad.addAdEventListener('loaded', () => note('loaded'));
  ad.addAdEventListener('opened', () => note('opened'));
  ad.addAdEventListener('earnedReward', (reward) =>
    note(`earned reward (${reward.amount} ${reward.type})`),
  );
  ad.addAdEventListener('closed', () => note('closed'));
  ad.addAdEventListener('error', (error) => note(`error (${error.code})`));
  return ad;
}

/**
 * Loads and shows one interstitial or rewarded ad at a time and lists the events it sends, in
 * the order they came. Each load starts a new ad, as an ad is shown at most once.
 */
export function FullScreenAdShowcase({ kind }: FullScreenAdShowcaseProps) {
  const [events, setEvents] = useState<string[]>([]);
  const current = useRef<InterstitialAd | RewardedAd | null>(null);
  const title = TITLES[kind];

  // Leaving the page lets go of the ad, as a screen does with its subscriptions.
  useEffect(() => () => current.current?.removeAllListeners(), []);

  const note = (event: string) => setEvents((seen) => [...seen, event]);

  const load = () => {
    current.current?.removeAllListeners();
    setEvents([]);
    const ad = createAd(kind, note);
    current.current = ad;
    ad.load();
  };

  const show = async () => {
    const ad = current.current;
    if (ad === null) {
      note('show refused (nothing loaded)');
      return;
    }
    try {
      await ad.show();
    } catch (error) {
      // A refused showing sends no event of its own: note it beside the events.
      if (
        error instanceof AdError &&
        (error.code === 'not-loaded' || error.code === 'already-shown')
      ) {
        note(`show refused (${error.code})`);
      }
    }
  };

  return (
    <View>
      <View style={styles.row}>
        <Button
          outline
          onPress={load}
          accessibilityLabel={`Load ${title}`}
          style={styles.serviceButton}
        >
          Load
        </Button>
        <Button
          outline
          onPress={show}
          accessibilityLabel={`Show ${title}`}
          style={[styles.serviceButton, styles.sideGap]}
        >
          Show
        </Button>
      </View>
      <Text body2 style={styles.gap} testID={`${kind}-events`} accessibilityLiveRegion="polite">
        {events.length === 0 ? 'No events yet' : `Events: ${events.join(', ')}`}
      </Text>
    </View>
  );
}
