import { createElement, type ReactElement } from 'react';

import { routes } from '../../src/screens/routes';
import { AdsManager } from '../../src/services/ads_manager';
import { NavigationService, type Route } from '../../src/services/navigation_service';

/**
 * Records what a screen pushes and what it hands to the ads manager, without
 * showing ads: each continuation waits in `continuations` until the test
 * runs it, as the manager would after the ad. A route opened by name is
 * recorded in `pushed` too, as the element of its screen with its params as
 * props, and in `opened` as the name and params it was opened with.
 */
export function spyOnPagesAndAds<P = unknown>() {
  const pushed: ReactElement<P>[] = [];
  const opened: Route[] = [];
  const continuations: (() => void)[] = [];
  const record = async (action: () => void) => {
    continuations.push(action);
  };
  const ads = AdsManager.instance;
  return {
    pushed,
    opened,
    continuations,
    pushMaterial: jest.spyOn(NavigationService, 'pushMaterial').mockImplementation((page) => {
      pushed.push(page as ReactElement<P>);
      return null;
    }),
    open: jest.spyOn(NavigationService, 'open').mockImplementation((...route: Route) => {
      const [name, params] = route;
      opened.push(route);
      pushed.push(createElement(routes[name] as (props: object) => ReactElement, params) as ReactElement<P>);
      return null;
    }),
    showInterstitial: jest.spyOn(ads, 'showInterstitialThen').mockImplementation(record),
    showRewarded: jest.spyOn(ads, 'showRewardedThen').mockImplementation(record),
    preloadInterstitial: jest.spyOn(ads, 'preloadInterstitial').mockImplementation(() => {}),
    preloadRewarded: jest.spyOn(ads, 'preloadRewarded').mockImplementation(() => {}),
  };
}
