// The default Expo configuration, with wasm files as assets: the browser build's QR decoder loads
// its wasm from the app's own build instead of a public CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
