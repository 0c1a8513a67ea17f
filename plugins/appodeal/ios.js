// @ts-check
'use strict';

const { WarningAggregator, withInfoPlist, withPodfile } = require('expo/config-plugins');

const SKADNETWORK_IDS = /** @type {string[]} */ (require('./skadnetwork_ids.json'));

/**
 * Once a Podfile names any source, CocoaPods stops using its default one, so
 * the public CDN is listed with the ad network's spec repositories.
 */
const POD_SOURCES = [
  'https://cdn.cocoapods.org',
  'https://github.com/appodeal/CocoaPods.git',
  'https://github.com/bidon-io/CocoaPods-Specs.git',
];

const NARROWER_TRANSPORT_KEYS = [
  'NSAllowsLocalNetworking',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
];

/**
 * The App Tracking Transparency prompt's text when the app gives none.
 * @param {string} appName
 * @returns {string}
 */
function defaultTrackingUsageDescription(appName) {
  return (
    `${appName} uses your advertising identifier to show you ads that are more relevant to you. ` +
    'You will see ads either way.'
  );
}

/**
 * @param {string} url
 * @returns {string} the URL without a trailing slash, for comparing sources
 */
function sourceKey(url) {
  return url.replace(/\/+$/, '');
}

/**
 * Adds the CocoaPods sources the ad SDK's pods come from to the Podfile, before
 * its `platform` line (or at the top). Sources already there stay as they are.
 * @param {string} podfile
 * @returns {string}
 */
function addPodSources(podfile) {
  const present = new Set(
    [...podfile.matchAll(/^[ \t]*source[ \t(]+['"]([^'"]+)['"]/gm)].map((match) => sourceKey(match[1] ?? '')),
  );
  const missing = POD_SOURCES.filter((url) => !present.has(sourceKey(url)));
  if (missing.length === 0) return podfile;
  const lines = missing.map((url) => `source '${url}'\n`).join('');
  const platform = /^platform :ios\b/m.exec(podfile);
  const at = platform ? platform.index : 0;
  return `${podfile.slice(0, at)}${lines}\n${podfile.slice(at)}`;
}

/**
 * @typedef {{ [key: string]: unknown }} InfoPlist
 * @typedef {{
 *   appName: string,
 *   adMobAppId?: string,
 *   userTrackingUsageDescription?: string,
 *   skAdNetworkIds?: readonly string[],
 * }} AppodealInfoPlistProps
 */

/**
 * The SKAdNetwork items with every identifier of `ids` in, keeping what was
 * already there (other SDKs add theirs) and adding each identifier once.
 * @param {unknown} items
 * @param {readonly string[]} ids
 * @returns {unknown[]}
 */
function mergeSkAdNetworkItems(items, ids) {
  /** @type {unknown[]} */
  const merged = Array.isArray(items) ? [...items] : [];
  if (items !== undefined && !Array.isArray(items)) {
    WarningAggregator.addWarningIOS(
      'appodeal',
      'Info.plist SKAdNetworkItems was not an array: it was replaced.',
    );
  }
  const known = new Set(
    merged.flatMap((item) => {
      const id =
        item && typeof item === 'object' ? /** @type {InfoPlist} */ (item).SKAdNetworkIdentifier : null;
      return typeof id === 'string' ? [id.toLowerCase()] : [];
    }),
  );
  for (const id of ids) {
    const key = id.toLowerCase();
    if (known.has(key)) continue;
    known.add(key);
    merged.push({ SKAdNetworkIdentifier: key });
  }
  return merged;
}

/**
 * Info.plist entries the ad SDK reads: its SKAdNetwork identifiers, the App
 * Tracking Transparency prompt, arbitrary loads for ad creatives served over
 * plain HTTP, and the AdMob application id (taken out when there is none).
 * A tracking text already in the file wins over the default one.
 * @param {InfoPlist} infoPlist
 * @param {AppodealInfoPlistProps} props
 * @returns {InfoPlist}
 */
function setAppodealInfoPlist(infoPlist, props) {
  const result = { ...infoPlist };
  result.SKAdNetworkItems = mergeSkAdNetworkItems(
    infoPlist.SKAdNetworkItems,
    props.skAdNetworkIds ?? SKADNETWORK_IDS,
  );

  const existingText = infoPlist.NSUserTrackingUsageDescription;
  result.NSUserTrackingUsageDescription =
    props.userTrackingUsageDescription ??
    (typeof existingText === 'string' && existingText.trim() !== ''
      ? existingText
      : defaultTrackingUsageDescription(props.appName));

  const transport = infoPlist.NSAppTransportSecurity;
  /** @type {InfoPlist} */
  const security = {
    ...(transport && typeof transport === 'object' && !Array.isArray(transport) ? transport : {}),
    NSAllowsArbitraryLoads: true,
  };
  // Any of these keys makes iOS ignore NSAllowsArbitraryLoads, which already
  // allows everything each of them does.
  for (const narrower of NARROWER_TRANSPORT_KEYS) delete security[narrower];
  result.NSAppTransportSecurity = security;

  if (props.adMobAppId) result.GADApplicationIdentifier = props.adMobAppId;
  else delete result.GADApplicationIdentifier;
  return result;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {Omit<AppodealInfoPlistProps, 'appName' | 'skAdNetworkIds'>} props
 * @returns {import('expo/config').ExpoConfig}
 */
function withAppodealIos(config, props) {
  config = withPodfile(config, (podfile) => {
    podfile.modResults.contents = addPodSources(podfile.modResults.contents);
    return podfile;
  });
  return withInfoPlist(config, (plist) => {
    plist.modResults = /** @type {typeof plist.modResults} */ (
      setAppodealInfoPlist(/** @type {InfoPlist} */ (plist.modResults), { ...props, appName: plist.name })
    );
    return plist;
  });
}

module.exports = {
  POD_SOURCES,
  SKADNETWORK_IDS,
  addPodSources,
  defaultTrackingUsageDescription,
  setAppodealInfoPlist,
  withAppodealIos,
};
