import { AdOverlayHost } from '../platform/ads';
import { DialogHost } from '../platform/dialogs';
import { FontGate } from '../platform/fonts';
import { defaultServices, ServicesProvider } from '../platform/services';
import { AccountChooserHost } from '../platform/signIn';
import { StoreGate } from '../shell/StoreGate';
import { persistor, store } from '../store/store';
import { CloudShowcase } from './CloudShowcase';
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
 * The platform services page as a root of its own. It carries the account chooser, ad overlay and
 * dialog hosts that the app's root mounts, since without them the sign-in, the full-screen ads and
 * the browser's dialogs fail.
 */
export function ServicesShowcaseApp() {
  return (
    <FontGate>
      <ServicesShowcase />
      <AccountChooserHost />
      <AdOverlayHost />
      <DialogHost />
    </FontGate>
  );
}

/**
 * The cloud actions page as a root of its own: the app's store behind its restore gate and its
 * services, as the app has them, and the account chooser host that the sign-in opens.
 */
export function CloudShowcaseApp() {
  return (
    <StoreGate store={store} persistor={persistor}>
      <ServicesProvider services={defaultServices}>
        <FontGate>
          <CloudShowcase />
          <AccountChooserHost />
        </FontGate>
      </ServicesProvider>
    </StoreGate>
  );
}
