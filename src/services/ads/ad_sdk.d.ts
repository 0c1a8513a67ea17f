import type { AdSdk } from './ad_sdk_types';

/** The platform's binding: `ad_sdk.native.ts` on phones, `ad_sdk.web.ts` in a browser. */
export declare function createAdSdk(): AdSdk;
