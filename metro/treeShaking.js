/* global __dirname */
/**
 * Two mends to Expo's tree shaking, which metro.config.js turns on for production
 * bundles (the Android export and the web build). Neither changes what a kept module
 * does: they only let the shaker drop more of what nothing uses. Plain CommonJS: the
 * bundler's config loads it.
 *
 * 1. One pass is not enough. The shaker keeps an export of a re-exporting module (a
 *    package's index) when any importer still in the graph names it, and looks at each
 *    module once. When an importer is dropped later in the same pass (wagmi's unused
 *    actions, say), what it alone named stays: all of viem/actions' ~45 re-exports did.
 *    So the shaker runs again until a pass drops nothing; each pass applies the same
 *    rule to the graph as the last one left it. 0.32 MB on Android (each figure here is
 *    measured by leaving that one mend out of the finished bundle).
 *
 * 2. A module counts as having side effects when anything it imports, however deep,
 *    has them, and Expo's package.json lists its whole async-require folder as having
 *    side effects. So every module with an `import()` in it (viem's `call`, for one)
 *    made all that imports it unremovable. The runtime behind `import()` only defines
 *    and exports a function (it touches no global when it loads), so it is marked as
 *    free of side effects. 0.57 MB on Android: most of what it frees, the settling
 *    above then drops.
 */
const path = require('node:path');

/** The shaker Expo's serializer runs, taken from the copy of @expo/metro-config that expo itself uses. */
function expoTreeShaker() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [path.resolve(__dirname, '..')] }));
  const file = require.resolve('@expo/metro-config/build/serializer/treeShakeSerializerPlugin', { paths: [expoDir] });
  const { treeShakeSerializer } = require(file);
  if (typeof treeShakeSerializer !== 'function') {
    throw new Error(`${file} no longer exports treeShakeSerializer: check metro/treeShaking.js against this Expo version`);
  }
  return treeShakeSerializer;
}

/** expo's runtime for `import()`: the module and the re-export that the bundler's config points at. */
const ASYNC_REQUIRE_RUNTIME =
  /[\\/]node_modules[\\/]expo[\\/](?:src[\\/]async-require[\\/]asyncRequireModule\.ts|internal[\\/]async-require-module\.js)$/;

/** Marks the `import()` runtime as free of side effects; returns how many modules it marked. */
function markAsyncRequireRuntimePure(graph) {
  let marked = 0;
  for (const module of graph.dependencies.values()) {
    if (ASYNC_REQUIRE_RUNTIME.test(module.path)) {
      module.sideEffects = false;
      marked += 1;
    }
  }
  return marked;
}

/** Runs `shake` until a pass leaves the graph as large as it found it (at most `maxPasses` times). */
async function shakeUntilSettled(args, shake, maxPasses = 10) {
  let current = args;
  for (let pass = 0; pass < maxPasses; pass += 1) {
    const before = current[2].dependencies.size;
    current = await shake(...current);
    if (current[2].dependencies.size >= before) break;
  }
  return current;
}

/**
 * Wraps the config's serializer (Expo's, which shakes once more before it writes) with
 * the two mends above. Only serializations that drop unused exports are touched.
 * ZELMO_BUNDLE_WITHOUT may name `settle` or `importRuntime` to leave one out, to measure it.
 */
function withSettledTreeShaking(config, { shake, without } = {}) {
  const skipped = new Set(without ?? (process.env.ZELMO_BUNDLE_WITHOUT || '').split(',').filter(Boolean));
  const serializer = config.serializer && config.serializer.customSerializer;
  if (typeof serializer !== 'function') throw new Error('withSettledTreeShaking needs Expo\u2019s serializer in config.serializer.customSerializer');
  let treeShake = shake;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    if (options && options.serializerOptions && options.serializerOptions.usedExports) {
      if (!skipped.has('importRuntime')) markAsyncRequireRuntimePure(graph);
      if (!skipped.has('settle')) {
        treeShake = treeShake || expoTreeShaker();
        [entryPoint, preModules, graph, options] = await shakeUntilSettled([entryPoint, preModules, graph, options], treeShake);
      }
    }
    return serializer(entryPoint, preModules, graph, options);
  };
  // Expo reads markers it put on its serializer function: keep them.
  config.serializer.customSerializer = Object.assign(wrapped, serializer);
  return config;
}

module.exports = { ASYNC_REQUIRE_RUNTIME, expoTreeShaker, markAsyncRequireRuntimePure, shakeUntilSettled, withSettledTreeShaking };
