import { SafeAreaProvider } from 'react-native-safe-area-context';

import { persistor, store } from '../store/store';
import { RouteGraph } from './RouteGraph';
import { StoreGate } from './StoreGate';

/** The root: the store and its restore gate around the route graph, which opens on Home. */
export default function App() {
  return (
    <StoreGate store={store} persistor={persistor}>
      <SafeAreaProvider>
        <RouteGraph />
      </SafeAreaProvider>
    </StoreGate>
  );
}
