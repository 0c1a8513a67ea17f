import type { ReactElement } from 'react';

import { AppToviraAdEngine } from '../../src/services/ads_service';
import { AppToviraNavigator } from '../../src/services/navigation_service';

/**
 * Records what a screen pushes and what it hands to the ads manager, without
 * showing ads: each continuation waits in `continuations` until the test
 * runs it, as the manager would after the ad.
 */
export function spyOnPagesAndAds<P = unknown>() {
  const pushed: ReactElement<P>[] = [];
  const continuations: (() => void)[] = [];
  const record = async (action: () => void) => {
    continuations.push(action);
  };
  const ads = AppToviraAdEngine.instance;
  return {
    pushed,
    continuations,
    pushMaterial: jest.spyOn(AppToviraNavigator, 'pushMaterial').mockImplementation((page) => {
      pushed.push(page as ReactElement<P>);
      return null;
    }),
    showInterstitial: jest.spyOn(ads, 'showInterstitialThen').mockImplementation(record),
    showRewarded: jest.spyOn(ads, 'showRewardedThen').mockImplementation(record),
    preloadInterstitial: jest.spyOn(ads, 'preloadInterstitial').mockImplementation(() => {}),
    preloadRewarded: jest.spyOn(ads, 'preloadRewarded').mockImplementation(() => {}),
  };
}
