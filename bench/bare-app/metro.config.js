// The bare app borrows the shop app's node_modules, two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
config.cacheStores = [
  new FileStore({ root: path.resolve(__dirname, '../../node_modules/.cache/metro-bare-app') }),
];
module.exports = config;
