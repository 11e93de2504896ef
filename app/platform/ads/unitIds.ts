import { settings } from '../../config/settings';
import { osName } from '../os';
import { AdError } from './types';

const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Null for a well-formed ad unit id, else the error that tells what is wrong with it. */
export function checkAdUnitId(unitId: string): AdError | null {
  if (UNIT_ID.test(unitId)) return null;
  return new AdError(
    'invalid-unit-id',
    `The ad unit id "${unitId}" is not of the form ca-app-pub-<16 digits>/<10 digits>`,
  );
}

/** The unit of each use of an ad, from the settings. */
export const adUnits = {
  /** The game's ready panel, the notification list and the chat screen. */
  banner: settings.adUnits.banner,
  /** Home: its own unit on iOS, the banner unit elsewhere. */
  homeBanner: osName() === 'ios' ? settings.adUnits.iosBanner : settings.adUnits.banner,
  interstitial: settings.adUnits.interstitial,
  rewarded: settings.adUnits.rewarded,
} as const;
