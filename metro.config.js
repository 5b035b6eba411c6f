const crypto = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The translations ship as a CSV asset and the lottie player as wasm.
config.resolver.assetExts.push('csv', 'wasm', 'lottie');
// The app config's `extra` is written into the bundle when a module is
// transformed, and Metro's cache does not know the config: a changed setting
// or flag would keep its old value until the cache is cleared. A hash of it in
// the cache version starts a fresh cache whenever it changes.
const { extra } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(extra ?? {}))
  .digest('hex');
module.exports = config;
