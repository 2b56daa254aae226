// Modules are evaluated when first used, not all at start: the first screen
// does not wait for the evaluation of code only other screens use.
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build's settings as part of Metro's cache key: they are written into
 * the transformed code, and a cache that did not know them would ship an
 * earlier build's server address.
 */
function settingsCacheKey(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
config.cacheVersion = [config.cacheVersion ?? '', settingsCacheKey()].join('\n');
module.exports = config;
