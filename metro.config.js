// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds made with other settings (the browser tests make two at once) keep
// caches of their own, so clearing one never pulls another's files away.
if (process.env.TOVIRA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.TOVIRA_METRO_CACHE })];
}

/**
 * A digest of every EXPO_PUBLIC_* variable, names and values. Only the
 * digest leaves this function: the values hold keys.
 */
function publicSettingsDigest(environment) {
  const hash = crypto.createHash('sha256');
  for (const name of Object.keys(environment).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}\0${environment[name]}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

// Babel inlines the EXPO_PUBLIC_* values into the modules that read them,
// but Metro's cache key does not cover them: an export with other values
// would reuse the last one's transformed modules, key and bases included.
// The cache version covers every file, so other values miss the whole cache.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings.${publicSettingsDigest(process.env)}`;

const upstream = config.resolver.resolveRequest;
const entry = path.join(__dirname, 'index.ts');
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The names paper tries in turn; Expo maps the second onto the first.
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The benchmarks build other roots through the same entry: with
// TOVIRA_MAIN_MODULE set, `index.ts` gets that module's `main` in place of
// the app's.
const mainModule = process.env.TOVIRA_MAIN_MODULE;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (mainModule && moduleName === './src/main' && context.originModulePath === entry) {
    return { type: 'sourceFile', filePath: path.resolve(__dirname, mainModule) };
  }
  // react-native-paper draws its own icons with the whole Material Community
  // family, whose glyph map is the largest module of the web bundle. On the
  // web it gets the app's family instead: the same font and code points,
  // limited to the glyphs in use. Phones keep the package's own import.
  if (
    platform === 'web' &&
    paperIconModules.has(moduleName) &&
    context.originModulePath.includes(paperFolder)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'widgets', 'icons', 'material_community_icons.ts'),
    };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
