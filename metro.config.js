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

module.exports = config;
