// The bare app has no node_modules of its own: it resolves the main project's pinned packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = path.join(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
