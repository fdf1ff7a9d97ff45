// The catalogues are written as ICU messages and compiled when the app is bundled (and in jest),
// so that the app ships no message compiler: Lingui's runtime reads the compiled form.
const path = require('node:path');
const { compileMessage } = require('@lingui/message-utils/compileMessage');

const CATALOGUES = path.join(__dirname, 'catalogues');

module.exports = function compileCatalogues({ types }) {
  return {
    name: 'compile-catalogues',
    visitor: {
      Program(program, state) {
        if (!state.filename || path.dirname(state.filename) !== CATALOGUES) return;
        program.traverse({
          ObjectProperty(property) {
            const value = property.get('value');
            if (!value.isStringLiteral()) return;
            value.replaceWith(types.valueToNode(compileMessage(value.node.value)));
          },
        });
      },
    },
  };
};
