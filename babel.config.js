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

/**
 * viem's own `import()` (its offchain-lookup helper, which a contract call reaches only when
 * the contract asks for it) made a lazy chunk of its own inside the wallet kit's. The web
 * export puts whatever two lazy chunks share into a `__common` chunk that loads before the
 * first screen, so ~0.2 MB of viem loaded at every start. In the browser build viem keeps
 * that helper in the wallet chunk instead; what runs is the same, one promise later.
 */
const KEPT_WITH_THE_WALLET_CHUNK = /[\\/]node_modules[\\/]viem[\\/]/;

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test' && Boolean(process.env.JEST_WORKER_ID));
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    // import.meta is used by the wallet kit's state library.
    presets: [['babel-preset-expo', { unstable_transformImportMeta: true }]],
    plugins: underJest ? [dynamicImportAsRequire] : [],
    overrides: platform === 'web' && !underJest ? [{ test: KEPT_WITH_THE_WALLET_CHUNK, plugins: [dynamicImportAsRequire] }] : [],
  };
};
