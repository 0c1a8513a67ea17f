import type { ReactElement } from 'react';

import { AppToviraAdEngine } from './ads_service';
import { AppToviraNavigator } from './navigation_service';

/**
 * The way a tap leaves a page for another: an interstitial first, then the
 * push. The page is built in the continuation, after the ad.
 */
export function openAfterInterstitial(buildPage: () => ReactElement): void {
  void AppToviraAdEngine.instance.showInterstitialThen(() => {
    AppToviraNavigator.pushMaterial(buildPage());
  });
}
