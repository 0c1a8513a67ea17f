// @ts-check
'use strict';

const { createRunOncePlugin } = require('expo/config-plugins');

const { withAppodealAndroid } = require('./android');
const { withAppodealIos } = require('./ios');

/**
 * @typedef {{
 *   iosAdMobAppId?: string,
 *   androidAdMobAppId?: string,
 *   userTrackingUsageDescription?: string,
 * }} AppodealPluginProps
 */

/**
 * The ad SDK's native setup: its Maven repository and the AdMob id on Android;
 * its CocoaPods sources and Info.plist entries on iOS. Frameworks for its pods
 * come from expo-build-properties (`ios.useFrameworks`).
 * @type {import('expo/config-plugins').ConfigPlugin<AppodealPluginProps | void>}
 */
const withAppodeal = (config, props) => {
  const { iosAdMobAppId, androidAdMobAppId, userTrackingUsageDescription } = props ?? {};
  config = withAppodealAndroid(config, { adMobAppId: androidAdMobAppId });
  return withAppodealIos(config, { adMobAppId: iosAdMobAppId, userTrackingUsageDescription });
};

module.exports = createRunOncePlugin(withAppodeal, 'tovira-appodeal');
