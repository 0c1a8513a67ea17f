import { settings } from '../../config';
import type { AdSdk } from './ad_sdk_types';
import { createSimulatedAdSdk } from './simulated_ad_sdk';
import { createUnavailableAdSdk } from './unavailable_ad_sdk';

/**
 * The ad network does not run in a browser, and that is no news worth a log
 * line. The simulated network stands in when the build asks for it.
 */
export function createAdSdk(): AdSdk {
  return settings.adsSimulated ? createSimulatedAdSdk() : createUnavailableAdSdk();
}
