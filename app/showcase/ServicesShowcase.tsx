import { View } from 'react-native';

import { adUnits, ads, type BannerSize } from '../platform/ads';
import { DialogsShowcase } from './DialogsShowcase';
import { FullScreenAdShowcase } from './FullScreenAdShowcase';
import { ShowcaseItem } from './ShowcaseItem';
import { ShowcasePage } from './ShowcasePage';
import { SignInShowcase } from './SignInShowcase';
import styles from './styles';

const BANNER_SIZES: readonly BannerSize[] = ['banner', 'largeBanner', 'mediumRectangle'];

/**
 * A development page for the platform services that no screen of their own shows on demand:
 * the sign-in with its account chooser, a house banner of each standard size, and the
 * interstitial and rewarded ads with the events they send, and the alert and confirmation dialogs.
 */
export function ServicesShowcase() {
  const { Banner } = ads;
  return (
    <ShowcasePage label="Platform services showcase">
      <ShowcaseItem name="Sign-in">
        <SignInShowcase />
      </ShowcaseItem>
      {BANNER_SIZES.map((size) => (
        <ShowcaseItem key={size} name={`Banner ${size}`}>
          <View style={styles.banner}>
            <Banner unitId={adUnits.banner} size={size} />
          </View>
        </ShowcaseItem>
      ))}
      <ShowcaseItem name="Interstitial">
        <FullScreenAdShowcase kind="interstitial" />
      </ShowcaseItem>
      <ShowcaseItem name="Rewarded">
        <FullScreenAdShowcase kind="rewarded" />
      </ShowcaseItem>
      <ShowcaseItem name="Dialogs">
        <DialogsShowcase />
      </ShowcaseItem>
    </ShowcasePage>
  );
}
