const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The translations ship as a CSV asset and the lottie player as wasm.
config.resolver.assetExts.push('csv', 'wasm', 'lottie');
module.exports = config;
