// Expo's configuration, with requires inlined: a module runs when one of its exports is first
// used rather than when the bundle starts, so the first screen waits only for the code it draws.
// Imports are compiled by Babel's CommonJS transform, which inlines into smaller, quicker code
// than Metro's own import support.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
