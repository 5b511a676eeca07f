// The reference app is Expo's default configuration, built from its own node_modules (installed
// from the registry by the bench, in its scratch directory).
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
