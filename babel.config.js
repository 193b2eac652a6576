/**
 * Under jest, `import()` (which the bundler turns into a chunk or a lazy require) becomes a
 * require behind a promise: Node runs jest's modules without support for dynamic imports.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test' && Boolean(process.env.JEST_WORKER_ID));
  return {
    // import.meta is used by the wallet kit's state library.
    presets: [['babel-preset-expo', { unstable_transformImportMeta: true }]],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
