const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { inlineRequiresFor } = require('./src/features/shell/webStart/inlineRequires');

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
// The phones read product descriptions with htmlparser2's Parser alone (src/platform/markup.ts).
// The package's index also brings a DOM, its utilities and a serializer with the entity encoding
// tables, which Metro cannot leave out of a bundle by itself.
const htmlParser = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
// The texts' catalogues are compiled when bundled (src/i18n/compileCatalogues.js): the Lingui
// runtime's message compiler, which it sets only outside production builds, stays out of them.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2' && platform !== 'web') {
    return { type: 'sourceFile', filePath: htmlParser };
  }
  if (moduleName === MESSAGE_COMPILER && !context.dev) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: inlineRequiresFor(__dirname, platform),
  },
});

module.exports = config;
