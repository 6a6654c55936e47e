// Jest runs the app as CommonJS without Node's module loader: `import()` becomes a `require` resolved on a later
// tick, the way a one-bundle build of the app runs it.
module.exports = ({ template }) => ({
  name: 'kv-dynamic-import-to-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      path.replaceWith(template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`);
    },
  },
});
