// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withBundleReductions } = require('./metro/reductions');
const { withSettledTreeShaking } = require('./metro/treeShaking');
const { withWebStandIns } = require('./metro/webStandIns');

// 1.27 MB on Android alone, 1.00 MB on top of the reductions below: production bundles (the Android export, the web build) drop the exports
// no one imports, in ES modules and in packages that declare no side effects. Safe for the
// app's code because no module keeps a reassigned exported `let` (it would lose its
// declaration and keep its assignments); `npm run bundle:size` checks every export for that.
// The Expo CLI reads these after loading this file; a value set outside (0 to measure without) wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the bundle when a file is transformed,
// and Metro's cache does not know about them: without this, a build made with other
// settings (another backend address, say) silently reuses the old values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+settings-${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// The browser build runs a module's code when it is first used rather than when the bundle
// loads (inline requires): the start-up then runs what the first screen needs, not every
// screen's imports. Imports kept for their side effects (the polyfills, the translations)
// still run first, in order. The Android bundle keeps plain requires: there they make the
// bytecode bigger, and its heavy parts already load when first needed (import()).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// What the bundle leaves out of the wallet libraries without changing what runs: each
// reduction, what it saves and why it is safe, is listed in metro/reductions.js.
// The web bundle swaps in browser stand-ins for a few native parts (see the table there).
// The tree shaking runs until it settles, and `import()` no longer pins what imports it (see metro/treeShaking.js).
module.exports = withSettledTreeShaking(withWebStandIns(withBundleReductions(config)));
