import { useEffect, useLayoutEffect } from 'react';

import { dao } from '../../data';
import { afterFirstFrame } from '../../platform/frames/afterFirstFrame';
import type { PushService } from '../../platform/push/types';
import { createNotificationListeners } from './notificationListeners';

/**
 * The app's start-up steps, on Home's first showing in a run: Home is built again each time its
 * stack comes back, and the play context's `reloadHome` keeps these steps to the first time.
 *
 * The splash starts leaving in the commit that puts Home on the page, so that its fade begins
 * with the frame that first shows Home. The other steps follow, in their order, after that
 * frame: in the browser they would otherwise run, with the drawing of Home again that the
 * stored state they fetch brings, before the page shows Home and before a tap can reach it.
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
    if (!dao.reloadHome) return undefined;
    // A Home that goes before the frame leaves the steps to the next Home, as it never showed.
    return afterFirstFrame(() => {
      reloadPage();
      dao.setReloadHome(false);
      createNotificationListeners(push);
    });
    // Only the first drawing of Home counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
