import { useState } from 'react';

import { AdOverlayHost } from '../platform/ads';
import { DialogHost } from '../platform/dialogs';
import { FontGate } from '../platform/fonts';
import { defaultServices } from '../platform/services';
import { AccountChooserHost } from '../platform/signIn';
import { persistor, store } from '../store/store';
import { AppFrame } from './AppFrame';
import { startingSafeArea } from './startingSafeArea';

/**
 * The root: the store and its restore gate, and the platform services the store's thunks use,
 * around the route graph, which opens on Home. The restore starts as soon as the store exists, so
 * the font gate goes outside it: Raleway loads while the stored state is read, the first screen
 * draws once both are there, and the splash covers the wait for either. The screens stand in a
 * phone-wide column, so a desktop window shows a phone's layout rather than stretching it.
 */
export default function App() {
  const [safeArea] = useState(startingSafeArea);
  return (
    <FontGate>
      <AppFrame
        store={store}
        persistor={persistor}
        services={defaultServices}
        safeAreaMetrics={safeArea}
      >
        <AccountChooserHost />
        <AdOverlayHost />
        <DialogHost />
      </AppFrame>
    </FontGate>
  );
}
