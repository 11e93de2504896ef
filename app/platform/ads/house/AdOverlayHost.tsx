import { useEffect } from 'react';

import { useColumnWidth } from '../../../config/screenSize';
import { attachAdHost, useHouseAdShowing } from './houseAdOverlay';
import { HouseAdView } from './HouseAdView';

/**
 * Draws the house interstitial and rewarded ads over the whole of the app's column while one is
 * shown: full-screen on a phone, and on a wide window over the app, not the backdrop beside it.
 * Mounted once near the root of the app; without it house ads fail to load rather than never close.
 * The ad's drawing is a module of its own, loaded when the first ad shows rather than at start.
 */
export function AdOverlayHost() {
  const showing = useHouseAdShowing();
  const width = useColumnWidth();

  useEffect(() => attachAdHost(), []);

  if (showing === null) return null;
  return <HouseAdView showing={showing} width={width} />;
}
