import { AdOverlayHost } from '../../platform/ads';
import { FontGate } from '../../platform/fonts';
import { AccountChooserHost } from '../../platform/signIn';
import { Showcase } from './index';
import { ServicesShowcase } from './ServicesShowcase';

/** The showcase page as a root of its own, drawn once Raleway is in, as the app's screens are. */
export function ShowcaseApp() {
  return (
    <FontGate>
      <Showcase />
    </FontGate>
  );
}

/**
 * The platform services page as a root of its own. It carries the account chooser and ad overlay
 * hosts that the app's root mounts, since without them the sign-in and the full-screen ads fail.
 */
export function ServicesShowcaseApp() {
  return (
    <FontGate>
      <ServicesShowcase />
      <AccountChooserHost />
      <AdOverlayHost />
    </FontGate>
  );
}
