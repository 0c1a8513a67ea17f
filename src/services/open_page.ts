import type { ReactElement } from 'react';

import type { MediaItem } from '../models/media_item';
import { AdsManager } from './ads_manager';
import { detailParamsOf } from './detail_params';
import { NavigationService, type Route } from './navigation_service';

/**
 * The way a tap leaves a page for another: an interstitial first, then the
 * push. Given a route by name and its params, it opens that route; given a
 * builder, the page is built in the continuation, after the ad.
 */
export function openAfterInterstitial(...route: Route): void;
export function openAfterInterstitial(buildPage: () => ReactElement): void;
export function openAfterInterstitial(...target: Route | [buildPage: () => ReactElement]): void {
  void AdsManager.instance.showInterstitialThen(() => {
    const [first] = target;
    if (typeof first === 'function') NavigationService.pushMaterial(first());
    else NavigationService.open(...(target as Route));
  });
}

/** Opens a movie or TV show's detail page behind an interstitial. */
export function openTitle(item: MediaItem): void {
  openAfterInterstitial('Detail', detailParamsOf(item));
}
