const compileCatalogues = require('./src/i18n/compileCatalogues');

// Jest runs the code as CommonJS without ES module support, so a dynamic import (a lazy screen
// or component) becomes a require there; the bundles keep theirs.
function dynamicImportAsRequire({ template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const plugins = api.env('test') ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins: [compileCatalogues, ...plugins] };
};
