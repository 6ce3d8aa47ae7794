// Runs after Paper's import plugin, whose per-component imports are default imports. The app's
// modules are compiled to CommonJS with an interop wrapper around a default import's require,
// which Metro's inline requires cannot move: every Paper component a module names was evaluated
// with that module. `import Button from '…/Button'` becomes `const Button = require('…/Button')
// .default`, which Metro inlines at each use, so a component is evaluated when first drawn.
const PAPER_MODULES = 'react-native-paper/lib/module/';

module.exports = function lazyPaperImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers } = path.node;
        if (!source.value.startsWith(PAPER_MODULES) || path.node.importKind === 'type') return;
        const defaults = specifiers.filter((s) => t.isImportDefaultSpecifier(s));
        if (defaults.length === 0) return;
        const required = defaults.map((s) =>
          t.variableDeclaration('const', [
            t.variableDeclarator(
              s.local,
              t.memberExpression(
                t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
                t.identifier('default'),
              ),
            ),
          ]),
        );
        const rest = specifiers.filter((s) => !t.isImportDefaultSpecifier(s));
        path.replaceWithMultiple(
          rest.length ? [t.importDeclaration(rest, source), ...required] : required,
        );
      },
    },
  };
};
