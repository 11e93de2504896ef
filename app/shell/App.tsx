import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from '../platform/ads';
import { FontGate } from '../platform/fonts';
import { AccountChooserHost } from '../platform/signIn';
import { persistor, store } from '../store/store';
import { RouteGraph } from './RouteGraph';
import { StoreGate } from './StoreGate';

/**
 * The root: the store and its restore gate around the route graph, which opens on Home. The font
 * gate sits behind the restore gate, so the first screen draws once both the stored state and
 * Raleway are there, and the splash covers the wait for either.
 */
export default function App() {
  return (
    <StoreGate store={store} persistor={persistor}>
      <FontGate>
        <SafeAreaProvider>
          <RouteGraph />
          <AccountChooserHost />
          <AdOverlayHost />
        </SafeAreaProvider>
      </FontGate>
    </StoreGate>
  );
}
