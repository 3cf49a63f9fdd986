// Metro's cache does not notice changes to the app config, so a build would keep an old gateway
// address. Keying the cache on the resolved build settings makes a settings change rebuild.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { resolveBuildSettings } = require('./src/core/config/buildSettings.js');

const config = getDefaultConfig(__dirname);
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(resolveBuildSettings(process.env)))
  .digest('hex');

// Inline requires move each import to its first use, so a module (ours or a library's) is
// evaluated when it is first needed, not all at once at start: on a phone the whole app is one
// bundle, and on the web the first file holds the sign-in screen with everything it imports.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
