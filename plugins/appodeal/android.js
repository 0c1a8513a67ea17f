// @ts-check
'use strict';

const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const APPODEAL_MAVEN_URL = 'https://artifactory.appodeal.com/appodeal';
const ADMOB_APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';
const APPODEAL_MAVEN_DECLARED = /maven\s*\{[^}]*artifactory\.appodeal\.com\/appodeal\b/;

/**
 * Index of the brace that closes the block whose opening brace is at `open`.
 * Skips quoted strings and comments so a brace inside them does not count.
 * @param {string} src
 * @param {number} open
 * @returns {number} -1 when the block is not closed
 */
function matchingBrace(src, open) {
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    const char = src[i];
    if (char === '"' || char === "'") {
      let end = i + 1;
      while (end < src.length && src[end] !== char) end += src[end] === '\\' ? 2 : 1;
      if (end >= src.length) return -1;
      i = end;
    } else if (char === '/' && src[i + 1] === '/') {
      const end = src.indexOf('\n', i);
      if (end === -1) return -1;
      i = end;
    } else if (char === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      if (end === -1) return -1;
      i = end + 1;
    } else if (char === '{') {
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/**
 * Adds the ad network's Maven repository to `allprojects { repositories { … } }`
 * of the root build.gradle, after the repositories already there, so Google's
 * and Maven Central's artifacts keep being taken from Google and Maven Central.
 * A file that already declares the repository is returned unchanged; one
 * without that block gets a block of its own at the end.
 * @param {string} buildGradle
 * @returns {string}
 */
function addAppodealMavenRepository(buildGradle) {
  if (APPODEAL_MAVEN_DECLARED.test(buildGradle)) return buildGradle;
  const line = `maven { url '${APPODEAL_MAVEN_URL}' }`;
  const block = /allprojects\s*\{\s*repositories\s*\{/.exec(buildGradle);
  const close = block ? matchingBrace(buildGradle, block.index + block[0].length - 1) : -1;
  if (block && close !== -1) {
    const lineStart = buildGradle.lastIndexOf('\n', close) + 1;
    const closeIndent = buildGradle.slice(lineStart, close);
    if (/^[ \t]*$/.test(closeIndent)) {
      return `${buildGradle.slice(0, lineStart)}${closeIndent}  ${line}\n${buildGradle.slice(lineStart)}`;
    }
    return `${buildGradle.slice(0, close).trimEnd()}\n${line}\n${buildGradle.slice(close)}`;
  }
  const before = buildGradle.trimEnd();
  return `${before}${before ? '\n\n' : ''}allprojects {\n  repositories {\n    ${line}\n  }\n}\n`;
}

/**
 * Puts the AdMob application id into the main application's meta-data, or
 * takes it out when there is none, so a build without an id carries no stale one.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string | undefined} adMobAppId
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function setAdMobAppId(manifest, adMobAppId) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (!application) {
    if (adMobAppId) {
      WarningAggregator.addWarningAndroid(
        'appodeal',
        'AndroidManifest.xml has no <application>: the AdMob application id was not added.',
      );
    }
    return manifest;
  }
  if (adMobAppId) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ADMOB_APP_ID_META_DATA, adMobAppId);
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, ADMOB_APP_ID_META_DATA);
  }
  return manifest;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ adMobAppId?: string }} props
 * @returns {import('expo/config').ExpoConfig}
 */
function withAppodealAndroid(config, { adMobAppId }) {
  config = withProjectBuildGradle(config, (gradle) => {
    if (gradle.modResults.language === 'groovy') {
      gradle.modResults.contents = addAppodealMavenRepository(gradle.modResults.contents);
    } else {
      WarningAggregator.addWarningAndroid(
        'appodeal',
        `The root build.gradle is ${gradle.modResults.language}: add maven("${APPODEAL_MAVEN_URL}") to its repositories by hand.`,
      );
    }
    return gradle;
  });
  return withAndroidManifest(config, (manifest) => {
    manifest.modResults = setAdMobAppId(manifest.modResults, adMobAppId);
    return manifest;
  });
}

module.exports = {
  ADMOB_APP_ID_META_DATA,
  APPODEAL_MAVEN_URL,
  addAppodealMavenRepository,
  setAdMobAppId,
  withAppodealAndroid,
};
