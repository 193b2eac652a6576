/* global __dirname */
/**
 * What the bundler leaves out of the app bundle (Android, and the web build, which
 * uses the same config) without changing what runs. The wallet libraries ship the
 * same code several times over and pull in whole libraries for a function or two.
 * Each entry below says what it saves on Android (Hermes bytes, each measured alone
 * against the bundle without any of them) and why the app behaves the same. Packages'
 * own files are never edited: only the path an import resolves to changes. Plain
 * CommonJS: the bundler's config loads it.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');
/** The slim replacements sit with the other modules put in place of packages. */
const here = (file) => path.join(projectRoot, 'platform', file);

/**
 * Imports answered by a small module holding only what the importer uses. `from` is
 * the importing package (null: the app's own files); the tests check that every name
 * the importer takes from `request` is in `file`. `platforms`, when given, limits an
 * entry to those bundles.
 */
const slimImports = [
  // 1.37 MB (1.86 MB with viem's second build gone): viem/chains' index defines ~745 chains; the app
  // uses three, and a test fails when the app imports a chain that the slim module lacks.
  { name: 'chains', from: null, request: 'viem/chains', file: here('slim/walletChains.js') },
  // 0.60 MB: WalletConnect's utils take only Signature.fromHex and Secp256k1.recoverAddress
  // from ox; its index also pulls in ten bip39 word lists, ens-normalize and abitype.
  { name: 'ox', from: '@walletconnect/utils', request: 'ox', file: here('slim/oxForWalletConnect.js') },
  // 0.17 MB: the dropdown takes only `debounce` from the whole of lodash (lodash/debounce is the same code).
  { name: 'lodash', from: 'react-native-element-dropdown', request: 'lodash', file: here('slim/lodashForDropdown.js') },
  // 0.04 MB: the wallet kit's theme takes three colour functions from the whole of polished (its per-function files are the same code).
  { name: 'polished', from: '@reown/appkit-ui-react-native', request: 'polished', file: here('slim/polishedForWalletUi.js') },
  // 0.29 MB: the HTML renderer takes `pick` and `omit` from ramda's index; its other files already import ramda's per-function files.
  { name: 'ramda', from: '@native-html/render', request: 'ramda', file: here('slim/ramdaForHtmlRenderer.js') },
  // 0.41 MB (measured by leaving it out of the finished bundle): the QR code's native logo
  // imports react-native-svg/css (a CSS parser and its ~0.26 MB of data tables) for a logo
  // given as an asset; the app's codes have no logo (a test checks it).
  // 0.98 MB of assets, not code: expo-symbols' Android symbol font, which no screen draws with
  // (the app's icons are its own drawings; a test checks that no app file imports expo-symbols).
  {
    name: 'symbolFont',
    from: 'expo-symbols',
    request: '@expo-google-fonts/material-symbols/400Regular',
    file: here('slim/symbolsWithoutFont.js'),
    platforms: ['android'],
  },
  {
    name: 'qrcodeLogo',
    from: 'react-native-qrcode-svg',
    request: './LogoSVG',
    file: here('slim/qrcodeLogoSvg.js'),
    platforms: ['android', 'ios'],
  },
];

/**
 * Packages that ship the same code twice, compiled once as CommonJS and once as ES
 * modules, from the same sources: some importers reached one build and some the other,
 * so both shipped. Each CommonJS file is served by its ES module twin instead: the
 * bundler compiles an ES module to the exports object these CommonJS builds have (named
 * exports, `default`, `__esModule`), so `require` callers get what they got before.
 */
const esmTwins = [
  // 0.45 MB: the viem/chains, viem/actions and viem/utils folders point at the CommonJS build, `viem` at the other.
  { name: 'viem', cjs: '_cjs', esm: '_esm' },
  // 0.06 MB with the four below (measured with the rest in place): ox, abitype, @noble and @scure/base builds that shipped twice.
  { name: 'ox', cjs: '_cjs', esm: '_esm' },
  { name: 'abitype', cjs: path.join('dist', 'cjs'), esm: path.join('dist', 'esm') },
  // @noble 1.x keeps its CommonJS files at the top of the package and the ES modules in esm/.
  { name: '@noble/hashes', cjs: '', esm: 'esm' },
  { name: '@noble/curves', cjs: '', esm: 'esm' },
  { name: '@scure/base', cjs: 'lib', esm: path.join('lib', 'esm') },
];

/**
 * 0.05 MB (measured by leaving it out of the finished bundle): WalletConnect's packages
 * each ship one file built twice from the same sources, `main` as CommonJS and `module`
 * as an ES module; the bundler takes `main`. The ES module build lets the tree shaking
 * drop what nothing imports from it. A test checks that each pair exports the same names.
 */
const esmFileTwins = [
  { name: '@walletconnect/core', cjs: 'dist/index.cjs.js', esm: 'dist/index.es.js' },
  { name: '@walletconnect/sign-client', cjs: 'dist/index.cjs.js', esm: 'dist/index.es.js' },
  { name: '@walletconnect/universal-provider', cjs: 'dist/index.cjs.js', esm: 'dist/index.es.js' },
  // Version 2.21 (the copies the wallet kit uses) names its files as the others do; 2.25 does not.
  { name: '@walletconnect/utils', cjs: 'dist/index.cjs.js', esm: 'dist/index.es.js' },
  { name: '@walletconnect/utils', cjs: 'dist/index.cjs', esm: 'dist/index.js' },
];

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/** The package folder holding `file` (the innermost node_modules entry), or null. */
function packageDirOf(file) {
  const at = file.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const rest = file.slice(at + NODE_MODULES.length).split(path.sep);
  const depth = rest[0].startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return file.slice(0, at + NODE_MODULES.length) + rest.slice(0, depth).join(path.sep);
}

function packageNameOf(dir) {
  const at = dir.lastIndexOf(NODE_MODULES);
  return dir.slice(at + NODE_MODULES.length).split(path.sep).join('/');
}

/** The slim module answering this import, or undefined. */
function slimImportFor(originModulePath, moduleName, without = new Set(), platform = null) {
  const originDir = packageDirOf(originModulePath);
  const originPackage = originDir && packageNameOf(originDir);
  const entry = slimImports.find(
    (item) =>
      item.request === moduleName &&
      !without.has(item.name) &&
      (!item.platforms || item.platforms.includes(platform)) &&
      (item.from === null
        ? originDir === null && originModulePath.startsWith(projectRoot + path.sep)
        : originPackage === item.from),
  );
  return entry && entry.file;
}

/** The ES module twin of a CommonJS file of a package listed in `esmTwins` or `esmFileTwins`, or undefined. */
function esmTwinOf(filePath, without = new Set()) {
  const dir = packageDirOf(filePath);
  const fileTwin =
    dir &&
    esmFileTwins.find(
      (entry) =>
        entry.name === packageNameOf(dir) &&
        !without.has(`esm:${entry.name}`) &&
        filePath === path.join(dir, entry.cjs) &&
        fs.existsSync(path.join(dir, entry.esm)),
    );
  if (fileTwin) return path.join(dir, fileTwin.esm);
  const twins = dir && esmTwins.find((entry) => entry.name === packageNameOf(dir) && !without.has(`esm:${entry.name}`));
  if (!twins || !filePath.endsWith('.js')) return undefined;
  const cjsDir = twins.cjs ? path.join(dir, twins.cjs) : dir;
  const esmDir = path.join(dir, twins.esm);
  if (!filePath.startsWith(cjsDir + path.sep) || filePath.startsWith(esmDir + path.sep)) return undefined;
  const twin = path.join(esmDir, filePath.slice(cjsDir.length + 1));
  return fs.existsSync(twin) ? twin : undefined;
}

/**
 * 0.45 MB: one name@version installed in several folders (three copies of
 * @walletconnect/utils 2.21.10, @noble/hashes in many) shipped once per folder. A copy
 * is served from one folder when it is the same name@version and every one of its
 * dependencies resolves, from each folder, to copies that are alike in the same sense,
 * so the code that runs, and what it imports, is the same.
 */
function createCopyIndex(nodeModulesDir) {
  const readJson = (file) => {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      return null;
    }
  };
  const manifests = new Map();
  const manifestOf = (dir) => {
    if (!manifests.has(dir)) manifests.set(dir, readJson(path.join(dir, 'package.json')));
    return manifests.get(dir);
  };

  /** Every package folder below node_modules, nested ones included, in a fixed order. */
  const allDirs = [];
  const walk = (modulesDir) => {
    let names;
    try {
      names = fs.readdirSync(modulesDir).sort();
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith('.')) continue;
      const scoped = name.startsWith('@');
      const dirs = scoped
        ? (() => {
            try {
              return fs.readdirSync(path.join(modulesDir, name)).sort().map((sub) => path.join(modulesDir, name, sub));
            } catch {
              return [];
            }
          })()
        : [path.join(modulesDir, name)];
      for (const dir of dirs) {
        const manifest = manifestOf(dir);
        if (!manifest || !manifest.name || !manifest.version) continue;
        allDirs.push(dir);
        walk(path.join(dir, 'node_modules'));
      }
    }
  };
  walk(nodeModulesDir);

  /** Where `name` resolves from a package folder, the way Node and the bundler look it up. */
  const resolveFrom = (dir, name) => {
    let at = dir;
    while (at.startsWith(nodeModulesDir) || at === path.dirname(nodeModulesDir)) {
      const candidate = path.join(at, 'node_modules', ...name.split('/'));
      if (manifestOf(candidate)) return candidate;
      const parent = path.dirname(at);
      if (parent === at) break;
      at = parent;
    }
    return null;
  };

  /** name@version, followed by what each dependency resolves to, alike for alike copies. */
  const fingerprints = new Map();
  const fingerprintOf = (dir) => {
    if (fingerprints.has(dir)) return fingerprints.get(dir);
    const manifest = manifestOf(dir);
    const self = `${manifest.name}@${manifest.version}`;
    // A cycle compares by name@version, which is what the outer level checks anyway.
    fingerprints.set(dir, self);
    const deps = Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
      ...manifest.peerDependencies,
    }).sort();
    const parts = deps.map((dep) => {
      const found = resolveFrom(dir, dep);
      return `${dep}=${found ? fingerprintOf(found) : '-'}`;
    });
    // Hashed, so that a print stays short however deep the tree below it is.
    const print = parts.length ? `${self}#${createHash('sha1').update(parts.join(',')).digest('hex')}` : self;
    fingerprints.set(dir, print);
    return print;
  };

  /** The one folder each set of alike copies is served from: the shallowest, then the first by name. */
  const canonical = new Map();
  const byPrint = new Map();
  const depth = (dir) => dir.split(NODE_MODULES).length;
  for (const dir of allDirs) {
    const print = fingerprintOf(dir);
    const kept = byPrint.get(print);
    if (!kept || depth(dir) < depth(kept) || (depth(dir) === depth(kept) && dir < kept)) byPrint.set(print, dir);
  }
  for (const dir of allDirs) canonical.set(dir, byPrint.get(fingerprintOf(dir)));

  return {
    /** The same file in the folder its copy is served from, or undefined when it is already there. */
    sharedCopyOf(filePath) {
      const dir = packageDirOf(filePath);
      const kept = dir && canonical.get(dir);
      if (!kept || kept === dir) return undefined;
      const moved = kept + filePath.slice(dir.length);
      return fs.existsSync(moved) ? moved : undefined;
    },
  };
}

/**
 * Wraps a Metro config's resolver with the reductions above. ZELMO_BUNDLE_WITHOUT lists
 * reductions to leave out, to measure what one saves: the `name` of a slim import,
 * `esm:<package>` for a twin build, `copies` for the shared copies.
 */
function withBundleReductions(config, { nodeModulesDir = path.join(projectRoot, 'node_modules'), without } = {}) {
  const skipped = new Set(without ?? (process.env.ZELMO_BUNDLE_WITHOUT || '').split(',').filter(Boolean));
  const upstream = config.resolver.resolveRequest;
  let copies;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const slim = slimImportFor(context.originModulePath, moduleName, skipped, platform);
    const resolved = slim
      ? { type: 'sourceFile', filePath: slim }
      : upstream
        ? upstream(context, moduleName, platform)
        : context.resolveRequest(context, moduleName, platform);
    if (!resolved || resolved.type !== 'sourceFile') return resolved;
    let filePath = esmTwinOf(resolved.filePath, skipped) || resolved.filePath;
    // Built on first use: the bundler's workers load this config too but never resolve.
    if (!skipped.has('copies')) {
      copies = copies || createCopyIndex(nodeModulesDir);
      filePath = copies.sharedCopyOf(filePath) || filePath;
    }
    return filePath === resolved.filePath ? resolved : { type: 'sourceFile', filePath };
  };
  return config;
}

module.exports = { slimImports, esmTwins, esmFileTwins, slimImportFor, esmTwinOf, createCopyIndex, withBundleReductions };
