import { useEffect } from 'react';

import { dao } from '../../data';
import type { PushService } from '../../platform/push/types';
import { createNotificationListeners } from './notificationListeners';

/**
 * The app's start-up steps, on Home's first showing in a run: Home is built again each time its
 * stack comes back, and the play context's `reloadHome` keeps these steps to the first time.
 */
export function useStartUp(
  reloadPage: () => void,
  hideSplash: () => Promise<void>,
  push: PushService,
): void {
  useEffect(() => {
    if (!dao.reloadHome) return;
    void hideSplash();
    reloadPage();
    dao.setReloadHome(false);
    createNotificationListeners(push);
    // Only the first drawing of Home counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
