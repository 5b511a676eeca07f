// The default Expo configuration, with
// - wasm files as assets: the browser build's QR decoder loads its wasm from the app's own build
//   instead of a public CDN;
// - code that only lazy chunks share kept in lazy chunks of the web export (metro/lazySharedChunks.js);
// - inline requires on phones: Hermes runs a module's body when it is first used, not at start
//   (the web export splits by import() instead).
const { getDefaultConfig } = require('expo/metro-config');

const { withLazySharedChunks } = require('./metro/lazySharedChunks');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  const phone = options.platform === 'ios' || options.platform === 'android';
  return { ...base, transform: { ...base.transform, inlineRequires: phone } };
};

module.exports = withLazySharedChunks(config);
