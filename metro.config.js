// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds made with other settings (the browser tests make two at once) keep
// caches of their own, so clearing one never pulls another's files away.
if (process.env.TOVIRA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.TOVIRA_METRO_CACHE })];
}

// The benchmarks build other roots through the same entry: with
// TOVIRA_MAIN_MODULE set, `index.ts` gets that module's `main` in place of
// the app's. Nothing else resolves differently.
const mainModule = process.env.TOVIRA_MAIN_MODULE;
if (mainModule) {
  const entry = path.join(__dirname, 'index.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: path.resolve(__dirname, mainModule) };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
