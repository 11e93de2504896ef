import type { ComponentType } from 'react';

import type { BannerAdProps } from '../types';
import { HouseBannerView } from './HouseBannerView';

/**
 * The house ads' banner component. Its drawing is a module of its own, loaded when a banner is
 * first drawn: the ad service is made at start, the first banner only comes after Home's first
 * frame.
 */
export function createHouseBanner(options: { fail: boolean }): ComponentType<BannerAdProps> {
  return function HouseBanner(props: BannerAdProps) {
    return <HouseBannerView {...props} fail={options.fail} />;
  };
}
