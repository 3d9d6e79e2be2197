// The browser's animation player loads its WebAssembly module as a bundled
// asset of the app (platform/frameAnimation), not from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
