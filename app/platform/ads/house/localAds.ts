import { settings } from '../../../config/settings';
import { createHouseAds, HOUSE_AD_LOAD_DELAY_MS } from './houseAds';

/** The local backend's ads; a setting makes them all fail to load. */
export const localAds = createHouseAds({
  fail: settings.localAdsFail,
  loadDelayMs: HOUSE_AD_LOAD_DELAY_MS,
});
