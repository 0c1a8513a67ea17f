import type { ReactElement } from 'react';

import type { AppToviraMediaItem } from '../models/content_item';
import { AppToviraAdEngine } from './ads_service';
import { detailParamsOf } from './detail_params';
import { AppToviraNavigator, type AppToviraRoute } from './navigation_service';

/**
 * The way a tap leaves a page for another: an interstitial first, then the
 * push. Given a route by name and its params, it opens that route; given a
 * builder, the page is built in the continuation, after the ad.
 */
export function openAfterInterstitial(...route: AppToviraRoute): void;
export function openAfterInterstitial(buildPage: () => ReactElement): void;
export function openAfterInterstitial(...target: AppToviraRoute | [buildPage: () => ReactElement]): void {
  void AppToviraAdEngine.instance.showInterstitialThen(() => {
    const [first] = target;
    if (typeof first === 'function') AppToviraNavigator.pushMaterial(first());
    else AppToviraNavigator.open(...(target as AppToviraRoute));
  });
}

/** Opens a movie or TV show's detail page behind an interstitial. */
export function openTitle(item: AppToviraMediaItem): void {
  openAfterInterstitial('Detail', detailParamsOf(item));
}
