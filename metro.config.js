const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

// On the web the libraries' requires are inlined, so that a library module is evaluated when it
// is first used, not when the start page loads. The app's own modules keep theirs, so that the
// start-up steps still evaluate the first screens' code during the wait.
const src = path.join(__dirname, 'src');
const appModules = Object.fromEntries(
  fs.readdirSync(src, { recursive: true }).map((name) => [path.join(src, name), true]),
);

const config = getDefaultConfig(__dirname);
// The cache's key leaves out the inlined EXPO_PUBLIC_* values: a cache in the shared temp folder
// lets one checkout's build pick up another's.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// Nor does it know them: a start against another shop origin (npm start on another port) must
// not reuse modules compiled with the old one.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? { blockList: appModules } : false,
  },
});

module.exports = config;
