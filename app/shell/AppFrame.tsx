import type { ReactNode } from 'react';
import type { Persistor } from 'redux-persist';
import type { Metrics } from 'react-native-safe-area-context';

import { PhoneColumn } from '../components/PhoneColumn';
import { ServicesProvider, type Services } from '../platform/services';
import type { AppStore } from '../store/createAppStore';
import type { RoutePosition } from './resolveRoute';
import { RouteGraph } from './RouteGraph';
import { SafeAreaFrame } from './SafeAreaFrame';
import { StoreGate } from './StoreGate';

export interface AppFrameProps {
  store: AppStore;
  persistor: Persistor;
  /** The services that `store` runs its thunks on, given to the screens too. */
  services: Services;
  /** Where the route graph opens instead of Home. */
  opening?: RoutePosition;
  /** The safe area to start from, before the device has measured its own. */
  safeAreaMetrics?: Metrics;
  /** Hosts drawn over the screens (overlays, dialogs). */
  children?: ReactNode;
}

/**
 * The screens as the app draws them: the route graph in the phone-wide column, inside the store's
 * restore gate and the services. The app's root and the screen test harness both draw this, so a
 * screen test sees a screen the way a player does.
 */
export function AppFrame(props: AppFrameProps) {
  const { store, persistor, services, opening, safeAreaMetrics, children } = props;
  return (
    <StoreGate store={store} persistor={persistor}>
      <ServicesProvider services={services}>
        <SafeAreaFrame metrics={safeAreaMetrics}>
          <PhoneColumn>
            <RouteGraph opening={opening} />
          </PhoneColumn>
          {children}
        </SafeAreaFrame>
      </ServicesProvider>
    </StoreGate>
  );
}
