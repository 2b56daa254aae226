// Modules are evaluated when first used, not all at start: the first screen
// does not wait for the evaluation of code only other screens use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { guardedWebViewFor } = require('./scripts/guarded_web_view_alias');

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
// Expo's DOM wrapper gets a web view that passes on only the reader page's own messages.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const guarded = guardedWebViewFor(moduleName, path.dirname(context.originModulePath));
  if (guarded) return { type: 'sourceFile', filePath: guarded };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
