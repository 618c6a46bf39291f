// Under Jest, `import()` in the app's own modules gives its module at once (a thenable over require),
// so that a screen loaded on demand draws in the same render as it does in the app once its chunk has
// arrived; Jest's module sandbox has no dynamic import of its own.
function resolvedImportsInTests({ types: t }) {
  const replace = (path, source, state) => {
    if (!/[\\/]src[\\/]/.test(state.filename ?? '')) return;
    path.replaceWith(
      t.callExpression(t.identifier('__resolvedImport'), [
        t.callExpression(t.identifier('require'), [source]),
      ]),
    );
  };
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0], state);
      },
      ImportExpression(path, state) {
        replace(path, path.node.source, state);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [resolvedImportsInTests] } },
  };
};
