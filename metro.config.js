// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds made with other settings (the browser tests make two at once) keep
// caches of their own, so clearing one never pulls another's files away.
if (process.env.TOVIRA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.TOVIRA_METRO_CACHE })];
}

module.exports = config;
