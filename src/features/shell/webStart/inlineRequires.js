// Read by metro.config.js when it bundles the app.
const fs = require('node:fs');
const path = require('node:path');

/**
 * On the web the libraries' requires are inlined, so that a library module is evaluated when it
 * is first used, not when the start page loads. The app's own modules keep theirs, so that the
 * start-up steps still evaluate the first screens' code during the wait. The phones evaluate
 * everything at launch, as Metro does by default.
 */
function inlineRequiresFor(projectRoot, platform) {
  if (platform !== 'web') return false;
  const src = path.join(projectRoot, 'src');
  const appModules = Object.fromEntries(
    fs.readdirSync(src, { recursive: true }).map((name) => [path.join(src, name), true]),
  );
  return { blockList: appModules };
}

module.exports = { inlineRequiresFor };
