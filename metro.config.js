const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

// On the web the libraries' requires are inlined, so that a library module is evaluated when it
// is first used, not when the start page loads. The app's own modules keep theirs, so that the
// start-up steps still evaluate the first screens' code during the wait.
const appModules = Object.fromEntries(
  filesUnder(path.join(__dirname, 'src')).map((file) => [file, true]),
);

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? { blockList: appModules } : false,
  },
});

module.exports = config;
