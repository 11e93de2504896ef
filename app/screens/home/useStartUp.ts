import { useEffect, useLayoutEffect } from 'react';

import { dao } from '../../data';
import type { PushService } from '../../platform/push/types';
import { createNotificationListeners } from './notificationListeners';

/**
 * The app's start-up steps, on Home's first showing in a run: Home is built again each time its
 * stack comes back, and the play context's `reloadHome` keeps these steps to the first time.
 *
 * The splash starts leaving in the commit that puts Home on the page, so that its fade begins
 * with the frame that first shows Home. The other steps follow, in their order, as effects,
 * which run after that commit and the effects of every part of the screen; the browser often
 * draws the frame before them, and the splash would otherwise stand over a Home that is there.
 */
export function useStartUp(
  reloadPage: () => void,
  hideSplash: () => Promise<void>,
  push: PushService,
): void {
  useLayoutEffect(() => {
    if (dao.reloadHome) void hideSplash();
    // Only the first drawing of Home counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!dao.reloadHome) return;
    reloadPage();
    dao.setReloadHome(false);
    createNotificationListeners(push);
    // Only the first drawing of Home counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
