/**
 * The bundle's reductions leave out code the app never runs; these tests make sure each
 * one still serves everything its importers use, so a later change (a chain added to
 * the wallet set-up, a package update that uses one more function) fails here instead
 * of shipping `undefined`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const reductions = require('../reductions') as {
  /**
   * `from` is null for the app's own files. The type lists only the fields read here, so an
   * entry's `name` and `platforms` do not show.
   */
  slimImports: { from: string | null; request: string; file: string }[];
  slimImportFor(origin: string, request: string, without?: Set<string>, platform?: string): string | undefined;
  esmFileTwins: { name: string; cjs: string; esm: string }[];
  esmTwinOf(file: string): string | undefined;
  createCopyIndex(nodeModulesDir: string): { sharedCopyOf(file: string): string | undefined };
  withBundleReductions(
    config: { resolver: { resolveRequest: Resolve } },
    options?: { without?: string[] },
  ): { resolver: { resolveRequest: Resolve } };
};
type Resolved = { type: string; filePath?: string };
type Resolve = (context: { originModulePath: string }, moduleName: string, platform: string) => Resolved;

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');
/**
 * Matched against the bare entry name at every depth, and against files as well as folders. `dist`
 * is in the set, so a search inside an installed package has to pass its own set.
 */
const SKIPPED_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'web-build', 'coverage', 'e2e-artifacts', 'android', 'ios']);

/**
 * Depth-first walk returning full paths. A skipped folder is never opened, and `pattern` sees the
 * file name alone, not its path. A missing `dir` throws instead of giving an empty list.
 */
function filesUnder(dir: string, pattern: RegExp, skip = SKIPPED_DIRS): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, pattern, skip));
    else if (pattern.test(entry.name)) found.push(full);
  }
  return found;
}

/**
 * Makes a request or binding name literal inside a RegExp: `./LogoSVG` becomes `\.\/LogoSVG`.
 * Unescaped, its dot would match any character, and a `$` in a binding would be read as an end
 * anchor.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * What a source file takes from `request`: the names (and `Name.member` paths) it reads,
 * or "*" / "default" when it takes the whole module in a way that cannot be checked.
 */
function namesTaken(source: string, request: string): string[] {
  // The closing quote is part of the pattern, so `viem/chains` does not match an import of a
  // deeper path such as `viem/chains/x`.
  const quoted = `['"]${escape(request)}['"]`;
  const taken: string[] = [];
  // Turns a variable holding the whole module into the names read from it. For `ox`, the text
  // `ox.Signature.fromHex(h)` gives `Signature.fromHex`. Two levels are kept because a slim module
  // may serve a namespace object with only some of its members.
  const membersOf = (binding: string) => {
    // The lookbehind rejects a longer identifier or a property with the same ending, so
    // `mychains.base` and `x.chains.base` are not counted as reads of `chains`.
    const use = new RegExp(`(?<![\\w$.])${escape(binding)}\\.([A-Za-z_$][\\w$]*)(?:\\.([A-Za-z_$][\\w$]*))?`, 'g');
    const members = [...source.matchAll(use)].map((m) => (m[2] ? `${m[1]}.${m[2]}` : m[1]));
    // A binding with no dotted read, such as one passed to `Object.values`, may use anything in
    // the module. `*` stands for that, and `unserved` reports it whatever the slim module holds.
    return members.length ? members : ['*'];
  };
  // The clause may hold no quote or semicolon, which stops a match from starting at one import and
  // running on to the source of a later one.
  for (const m of source.matchAll(new RegExp(`import\\s+(type\\s+)?([^'";]*?)\\s+from\\s*${quoted}`, 'g'))) {
    // `import type` is erased at compile time, so it takes nothing from the module at run time.
    if (m[1]) continue;
    const clause = m[2].trim();
    const named = clause.match(/\{([^}]*)\}/);
    if (named) {
      for (const part of named[1].split(',')) {
        const item = part.trim();
        // The exported name is what counts, not the local one: `base as b` gives `base`. An inline
        // `type Chain` is dropped for the same reason as a whole type import.
        if (item && !item.startsWith('type ')) taken.push(item.split(/\s+as\s+/)[0].trim());
      }
    }
    const namespace = clause.match(/\*\s+as\s+([\w$]+)/);
    if (namespace) taken.push(...membersOf(namespace[1]));
    // Whatever remains once the braces, the namespace part and the commas are gone is a default
    // binding: `React, { useState }` leaves `React`. With only named imports nothing remains.
    const defaultName = clause.replace(/\{[^}]*\}/, '').replace(/\*\s+as\s+[\w$]+/, '').replace(/,/g, '').trim();
    if (defaultName) taken.push('default');
  }
  // The group is undefined only for `export *`, which passes the whole module on and so cannot be
  // checked by name. For `export { a as b }` the name needed from the source is `a`.
  for (const m of source.matchAll(new RegExp(`(?:export\\s*\\{([^}]*)\\}|export\\s*\\*)\\s*from\\s*${quoted}`, 'g'))) {
    if (m[1] === undefined) taken.push('*');
    else taken.push(...m[1].split(',').map((item) => item.trim().split(/\s+as\s+/)[0]).filter(Boolean));
  }
  // Covers CommonJS builds, with or without an `_interopRequire…(` helper around the call. The
  // names are then read off the variable, as for a namespace import.
  for (const m of source.matchAll(new RegExp(`([\\w$]+)\\s*=\\s*(?:_interopRequire\\w*\\()?require\\(${quoted}\\)`, 'g'))) {
    taken.push(...membersOf(m[1]));
  }
  // A member read straight off the call has no variable to follow: `(require('ox').Signature)`
  // gives `Signature`. The lookbehind leaves calls after `=` to the loop above.
  for (const m of source.matchAll(new RegExp(`(?<![\\w$.=\\s]\\s*)require\\(${quoted}\\)\\.([A-Za-z_$][\\w$]*)`, 'g'))) {
    taken.push(m[1]);
  }
  return [...new Set(taken)];
}

/** Every installed copy of a package: the top-level one and those nested in others. */
function copiesOf(name: string): string[] {
  const found: string[] = [];
  // Recurses through the `node_modules` of each package, since an installer nests a copy wherever
  // its version differs from the one higher up.
  const walk = (modulesDir: string) => {
    // Ends the recursion: a package without nested dependencies has no such folder.
    if (!fs.existsSync(modulesDir)) return;
    for (const entry of fs.readdirSync(modulesDir)) {
      if (entry.startsWith('.')) continue;
      const dirs = entry.startsWith('@')
        ? fs.readdirSync(path.join(modulesDir, entry)).map((sub) => path.join(modulesDir, entry, sub))
        : [path.join(modulesDir, entry)];
      for (const dir of dirs) {
        // The full path is compared, so the package must sit directly in this `node_modules`. The
        // name is split because a scoped one spans two path parts.
        if (dir === path.join(modulesDir, ...name.split('/'))) found.push(dir);
        walk(path.join(dir, 'node_modules'));
      }
    }
  };
  walk(modules);
  return found;
}

/** The names in `taken` that `slim` does not serve. */
function unserved(taken: string[], slim: Record<string, unknown>): string[] {
  // `*` is always reported, as nothing can prove it served. For `Signature.fromHex` the export
  // `Signature` must exist and, when it is an object, hold `fromHex`.
  return taken.filter((name) => {
    if (name === '*') return true;
    // A default import passes only when the slim module's default is a function; an absent or
    // plain object default is reported.
    if (name === 'default') return typeof slim.default !== 'function';
    const [first, second] = name.split('.');
    const value = slim[first] as Record<string, unknown> | undefined;
    if (value === undefined) return true;
    // The second level is checked on objects only. A member read off a served function or
    // primitive is accepted without a look.
    return second !== undefined && typeof value === 'object' && value !== null && value[second] === undefined;
  });
}

describe('the chains the app imports from viem/chains', () => {
  const slimChains = jest.requireActual('../../platform/slim/walletChains') as Record<string, unknown>;
  const viemChains = jest.requireActual('viem/chains') as Record<string, unknown>;
  // Test folders are left out because this very file contains import statements as strings. Its
  // `sepolia` sample would otherwise be counted as a chain the app needs.
  const appFiles = filesUnder(root, /\.(ts|tsx|js|jsx)$/).filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`));
  const imports = appFiles
    .map((file) => ({ file: path.relative(root, file), taken: namesTaken(fs.readFileSync(file, 'utf8'), 'viem/chains') }))
    .filter((entry) => entry.taken.length > 0);

  it('are found where the wallet is set up', () => {
    // Guards the next test, whose loop would pass without checking anything if the scan found no
    // imports.
    expect(imports.map((entry) => entry.file)).toContain(path.join('utils', 'walletKit.ts'));
  });

  it('are each in the bundle\u2019s slim chain module, defined as viem defines them', () => {
    for (const { file, taken } of imports) {
      // The file is put on both sides so that a failure names the importer along with the missing
      // chains.
      expect({ file, missing: unserved(taken, slimChains) }).toEqual({ file, missing: [] });
      for (const name of taken) {
        // The JSON round trip drops functions and undefined values, leaving the plain data to
        // compare; a function created separately in each module would never be equal.
        expect(JSON.parse(JSON.stringify(slimChains[name]))).toEqual(JSON.parse(JSON.stringify(viemChains[name])));
      }
    }
  });

  // Each row pairs a source text with the names that must be reported. In the first, `namesTaken`
  // gives `base` and `mainnet`; only `base` is expected back, because the slim module serves
  // `mainnet`.
  it.each([
    ["import { base, mainnet } from 'viem/chains';", ['base']],
    ["import * as chains from 'viem/chains';\nchains.optimism;", ['optimism']],
    ["import * as chains from 'viem/chains';\nObject.values(chains);", ['*']],
    ["export { sepolia } from 'viem/chains';", ['sepolia']],
  ])('would catch a chain the slim module lacks: %j', (source, missing) => {
    expect(unserved(namesTaken(source, 'viem/chains'), slimChains)).toEqual(missing);
  });

  it('leaves type-only imports alone', () => {
    expect(namesTaken("import type { Chain } from 'viem/chains';", 'viem/chains')).toEqual([]);
  });
});

describe('imports answered by a slim module', () => {
  // The entry for the app's own files has a null `from` and is covered by the chain tests above.
  // The cast tells the compiler that null is gone.
  const fromPackages = reductions.slimImports.filter((entry) => entry.from !== null) as {
    from: string;
    request: string;
    file: string;
  }[];

  it.each(fromPackages.map((entry) => [entry.from, entry.request, entry] as const))(
    '%s takes from %s only what the slim module serves',
    (from, request, entry) => {
      const slim = jest.requireActual(entry.file) as Record<string, unknown>;
      const copies = copiesOf(from);
      // Without this, a package that was renamed or removed would leave the loop empty and the
      // test green.
      expect(copies.length).toBeGreaterThan(0);
      let files = 0;
      for (const copy of copies) {
        // A set of its own replaces the default one, which would skip `dist`, where packages keep
        // their builds. Nested `node_modules` stay out because they hold other packages; nested
        // copies of this one come from `copiesOf`.
        for (const file of filesUnder(copy, /\.(js|cjs|mjs|ts|tsx)$/, new Set(['node_modules']))) {
          // Declaration files also end in `.ts` but hold types only, so their imports never reach
          // the bundle.
          if (file.endsWith('.d.ts')) continue;
          const taken = namesTaken(fs.readFileSync(file, 'utf8'), request);
          if (taken.length === 0) continue;
          // Counts files that really take something, so that the final check fails once the
          // package stops importing the request and the entry no longer matches anything.
          files += 1;
          expect({ file: path.relative(root, file), missing: unserved(taken, slim) }).toEqual({
            file: path.relative(root, file),
            missing: [],
          });
        }
      }
      expect(files).toBeGreaterThan(0);
    },
  );

  // Each row is importer, request, path and expected file. The paths need not exist, as with
  // `x.js`, because the choice rests on the path text alone. The nested WalletConnect row holds
  // because the innermost `node_modules` entry names the package, and `lodash/get` misses because
  // a request must match exactly.
  it.each([
    ['the app', 'viem/chains', path.join(root, 'utils', 'walletKit.ts'), 'walletChains.js'],
    ['a package', 'viem/chains', path.join(modules, '@wagmi', 'core', 'dist', 'esm', 'x.js'), undefined],
    ['a nested copy of WalletConnect\u2019s utils', 'ox', path.join(modules, '@walletconnect', 'core', 'node_modules', '@walletconnect', 'utils', 'dist', 'index.cjs.js'), 'oxForWalletConnect.js'],
    ['another package', 'ox', path.join(modules, 'viem', '_esm', 'index.js'), undefined],
    ['the dropdown', 'lodash', path.join(modules, 'react-native-element-dropdown', 'src', 'components', 'Dropdown', 'index.tsx'), 'lodashForDropdown.js'],
    ['the dropdown', 'lodash/get', path.join(modules, 'react-native-element-dropdown', 'src', 'index.tsx'), undefined],
    ['the QR code', './LogoSVG', path.join(modules, 'react-native-qrcode-svg', 'src', 'index.js'), 'qrcodeLogoSvg.js'],
    ['another package', './LogoSVG', path.join(modules, 'react-native-svg', 'src', 'index.ts'), undefined],
    [
      'the symbols’ regular weight',
      '@expo-google-fonts/material-symbols/400Regular',
      path.join(modules, 'expo-symbols', 'build', 'android', 'weights', 'regular', 'index.js'),
      'symbolsWithoutFont.js',
    ],
  ])('are chosen by importer and request: %s importing %s', (_who, request, origin, slim) => {
    // The empty set leaves out no entry. Android is the platform that both of the platform-limited
    // entries used in these rows accept.
    const file = reductions.slimImportFor(origin, request, new Set(), 'android');
    // An undefined result passes through as it is, since `path.basename` would throw on it.
    expect(file && path.basename(file)).toBe(slim);
  });

  it('leave the symbol font out only because no app file draws a symbol', () => {
    const appFiles = ['app', 'components', 'utils', 'context', 'api', 'i18n', 'constants', 'platform'].flatMap((dir) =>
      filesUnder(path.join(root, dir), /\.(ts|tsx|js)$/, new Set(['node_modules', '__tests__', 'slim'])),
    );
    // A test for absence also passes on an empty list, so the number of files read is checked
    // first.
    expect(appFiles.length).toBeGreaterThan(50);
    // This is a plain text search: a mention in a comment counts too, so it can fail without a
    // drawn symbol but needs no parsing.
    const drawing = appFiles.filter((file) => /['"]expo-symbols['"]|SymbolView|NativeTabs/.test(fs.readFileSync(file, 'utf8')));
    expect(drawing.map((file) => path.relative(root, file))).toEqual([]);
  });

  it('keep the QR code\u2019s own logo in the web build, which never needed the CSS parser', () => {
    const origin = path.join(modules, 'react-native-qrcode-svg', 'src', 'index.js');
    // The entry is limited to Android and iOS. On the web nothing matches, so the import goes on
    // to the normal resolver.
    expect(reductions.slimImportFor(origin, './LogoSVG', new Set(), 'web')).toBeUndefined();
    expect(reductions.slimImportFor(origin, './LogoSVG', new Set(), 'ios')).toMatch(/qrcodeLogoSvg\.js$/);
  });
});

describe('the QR code\u2019s logo without react-native-svg/css', () => {
  const { default: LogoSVG } = jest.requireActual('../../platform/slim/qrcodeLogoSvg') as {
    default: (props: { svg: unknown; logoSize: number; logoColor: string }) => { type: unknown; props: Record<string, unknown> } | null;
  };
  // The real package is loaded so that the component in the result can be compared by identity
  // with its own `SvgXml` and `SvgUri`.
  const svg = jest.requireActual('react-native-svg') as Record<string, unknown>;
  const Drawn = () => null;

  // The three forms a logo can take: markup goes in as `xml`, an address as `uri`, and a component
  // is used as the element type itself, with no source prop.
  it.each([
    ['an SVG document', '<svg viewBox="0 0 1 1"/>', svg.SvgXml, { xml: '<svg viewBox="0 0 1 1"/>' }],
    ['an address', 'https://example.com/logo.svg', svg.SvgUri, { uri: 'https://example.com/logo.svg' }],
    ['a component', Drawn, Drawn, {}],
  ])('draws %s as the package does', (_what, given, type, source) => {
    // The component is called as a plain function, so only the element it returns is examined and
    // nothing is rendered. The single `logoSize` of 24 must come back as both width and height.
    const drawn = LogoSVG({ svg: given, logoSize: 24, logoColor: '#000000' });
    expect(drawn?.type).toBe(type);
    expect(drawn?.props).toEqual({ ...source, fill: '#000000', width: 24, height: 24 });
  });

  it('is needed for no code of the app: none is given a logo', () => {
    const appFiles = filesUnder(root, /\.(ts|tsx|js|jsx)$/).filter(
      (file) => !file.includes(`${path.sep}__tests__${path.sep}`) && !file.startsWith(path.join(root, 'metro')) && !file.startsWith(path.join(root, 'platform', 'slim')),
    );
    const qrFiles = appFiles.filter((file) => /from\s+['"]react-native-qrcode-svg['"]/.test(fs.readFileSync(file, 'utf8')));
    // At least one file must draw a QR code, or the loop below would have nothing to check.
    expect(qrFiles.length).toBeGreaterThan(0);
    for (const file of qrFiles) expect({ file, logo: /\blogoSVG\b/.test(fs.readFileSync(file, 'utf8')) }).toEqual({ file, logo: false });
  });
});

describe('packages built twice served from their ES module build only', () => {
  const viem = path.join(modules, 'viem');
  const hashes = path.join(modules, '@noble', 'post-quantum', 'node_modules', '@noble', 'hashes');
  const abitype = path.join(viem, 'node_modules', 'abitype');
  it.each([
    [path.join(viem, '_cjs', 'chains', 'index.js'), path.join(viem, '_esm', 'chains', 'index.js')],
    [path.join(viem, '_cjs', 'utils', 'index.js'), path.join(viem, '_esm', 'utils', 'index.js')],
    [path.join(viem, '_esm', 'index.js'), undefined],
    [path.join(modules, 'ox', '_cjs', 'core', 'Signature.js'), path.join(modules, 'ox', '_esm', 'core', 'Signature.js')],
    [path.join(abitype, 'dist', 'cjs', 'exports', 'index.js'), path.join(abitype, 'dist', 'esm', 'exports', 'index.js')],
    [path.join(hashes, 'sha3.js'), path.join(hashes, 'esm', 'sha3.js')],
    [path.join(hashes, 'esm', 'sha3.js'), undefined],
    [path.join(hashes, 'package.json'), undefined],
    // Version 2 is built as ES modules only: nothing to swap.
    [path.join(modules, '@noble', 'hashes', 'sha3.js'), undefined],
    [path.join(modules, '@scure', 'base', 'lib', 'index.js'), path.join(modules, '@scure', 'base', 'lib', 'esm', 'index.js')],
    [path.join(modules, '@scure', 'base', 'lib', 'esm', 'index.js'), undefined],
    [path.join(modules, 'lodash', 'debounce.js'), undefined],
    [path.join(modules, '@walletconnect', 'core', 'dist', 'index.cjs.js'), path.join(modules, '@walletconnect', 'core', 'dist', 'index.es.js')],
    [path.join(modules, '@walletconnect', 'utils', 'dist', 'index.cjs'), path.join(modules, '@walletconnect', 'utils', 'dist', 'index.js')],
    [path.join(modules, '@walletconnect', 'core', 'dist', 'index.umd.js'), undefined],
  ])('%s', (file, twin) => {
    expect(reductions.esmTwinOf(file)).toBe(twin);
  });

  /** The names an ES module build exports, from its closing `export { a as b, c }` (the form these builds end with). */
  const esmExportNames = (source: string) =>
    [...source.matchAll(/export\s*\{([^}]*)\}\s*;?/g)]
      .flatMap((m) => m[1].split(','))
      .map((item) => item.trim().split(/\s+as\s+/).pop()!.trim())
      .filter(Boolean)
      .sort();

  it.each(reductions.esmFileTwins.map((entry) => [entry.name, entry.cjs, entry] as const))(
    'the two builds of %s (%s) export the same names, in every installed copy',
    (name, _cjs, entry) => {
      const copies = copiesOf(name).filter((dir) => fs.existsSync(path.join(dir, entry.cjs)) && fs.existsSync(path.join(dir, entry.esm)));
      expect(copies.length).toBeGreaterThan(0);
      for (const dir of copies) {
        // The CommonJS build is executed to get its names, while the ES module build is only read
        // as text. `__esModule` is an interop flag rather than an export, so it is dropped before
        // comparing.
        const cjsNames = Object.keys(jest.requireActual(path.join(dir, entry.cjs)) as object)
          .filter((key) => key !== '__esModule')
          .sort();
        expect({ dir, names: esmExportNames(fs.readFileSync(path.join(dir, entry.esm), 'utf8')) }).toEqual({ dir, names: cjsNames });
      }
    },
  );
});

describe('one folder for alike copies of a package', () => {
  let dir: string;
  // Puts a `node_modules` before each part and drops the first, which the path already has:
  // `nm('core', 'utils')` is `node_modules/core/node_modules/utils` under `dir`. It reads `dir`
  // when called, so it works only once `beforeEach` has run.
  const nm = (...parts: string[]) => path.join(dir, 'node_modules', ...parts.flatMap((part) => ['node_modules', part]).slice(1));
  // The index compares manifests, never code, and takes only the names of dependencies, not their
  // ranges. `index.js` is still needed, because a shared path is returned only when the file
  // exists there.
  const install = (where: string, name: string, version: string, dependencies: Record<string, string> = {}) => {
    fs.mkdirSync(where, { recursive: true });
    fs.writeFileSync(path.join(where, 'package.json'), JSON.stringify({ name, version, dependencies }));
    fs.writeFileSync(path.join(where, 'index.js'), `module.exports = ${JSON.stringify(`${name}@${version}`)};`);
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-copies-'));
    install(nm('hash'), 'hash', '1.0.0');
    // Two alike copies of utils@2 whose dependency resolves to alike copies too.
    install(nm('core'), 'core', '1.0.0', { utils: '2' });
    install(nm('core', 'utils'), 'utils', '2.0.0', { hash: '1' });
    install(nm('sign'), 'sign', '1.0.0', { utils: '2' });
    install(nm('sign', 'utils'), 'utils', '2.0.0', { hash: '1' });
    // A separate folder with the same version: `sign`'s `utils` resolves here instead of to the
    // top, yet gets the same fingerprint as `core`'s.
    install(nm('sign', 'hash'), 'hash', '1.0.0');
    // The same utils@2, but its dependency resolves to another version from here.
    install(nm('other'), 'other', '1.0.0', { utils: '2' });
    install(nm('other', 'utils'), 'utils', '2.0.0', { hash: '9' });
    // The nearest `hash` for `other`'s `utils` is this one, so its fingerprint differs although
    // its own name and version are the same.
    install(nm('other', 'hash'), 'hash', '9.0.0');
    // Another version altogether.
    install(nm('old'), 'old', '1.0.0', { utils: '1' });
    install(nm('old', 'utils'), 'utils', '1.0.0');
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('serves alike copies from one folder and keeps the others where they are', () => {
    const copies = reductions.createCopyIndex(path.join(dir, 'node_modules'));
    const file = (...parts: string[]) => path.join(nm(...parts), 'index.js');
    // Both copies are equally deep, so the path that sorts first wins: `core` comes before `sign`.
    expect(copies.sharedCopyOf(file('sign', 'utils'))).toBe(file('core', 'utils'));
    expect(copies.sharedCopyOf(file('core', 'utils'))).toBeUndefined();
    // Here depth decides: the top-level copy is shallower than the one inside `sign`.
    expect(copies.sharedCopyOf(file('sign', 'hash'))).toBe(file('hash'));
    expect(copies.sharedCopyOf(file('other', 'utils'))).toBeUndefined();
    expect(copies.sharedCopyOf(file('other', 'hash'))).toBeUndefined();
    expect(copies.sharedCopyOf(file('old', 'utils'))).toBeUndefined();
    // A file outside any `node_modules` belongs to no package and stays where it is.
    expect(copies.sharedCopyOf(path.join(dir, 'app.js'))).toBeUndefined();
  });
});

describe('the bundler resolver with the reductions', () => {
  const viemCjs = path.join(modules, 'viem', '_cjs', 'actions', 'index.js');
  // Stands in for the resolver that was configured before. `viem/actions` leads to the CommonJS
  // build and everything else is `empty`, so a real path for another request can only come from
  // the reductions.
  const upstream: Resolve = (_context, moduleName) =>
    moduleName === 'viem/actions' ? { type: 'sourceFile', filePath: viemCjs } : { type: 'empty' };
  // Builds a fresh config each time, because the wrapper replaces `resolveRequest` on the object
  // it is given. With no list passed, the ZELMO_BUNDLE_WITHOUT variable decides what is left out,
  // so the first test expects it to be unset.
  const resolverWith = (without?: string[]) =>
    reductions.withBundleReductions({ resolver: { resolveRequest: upstream } }, { without }).resolver.resolveRequest;
  const app = { originModulePath: path.join(root, 'utils', 'walletKit.ts') };

  it('answers from the slim modules and the ES module builds, and passes the rest through', () => {
    const resolve = resolverWith();
    expect(resolve(app, 'viem/chains', 'android')).toEqual({ type: 'sourceFile', filePath: path.join(root, 'platform', 'slim', 'walletChains.js') });
    expect(resolve(app, 'viem/actions', 'android')).toEqual({ type: 'sourceFile', filePath: path.join(modules, 'viem', '_esm', 'actions', 'index.js') });
    // A result that is not a source file is returned before the twin and copy steps, which need a
    // file path.
    expect(resolve(app, 'anything-else', 'android')).toEqual({ type: 'empty' });
  });

  it('leaves out the reductions it is told to, for measuring one alone', () => {
    // Without `chains` the request reaches the upstream stub, which answers `empty`; without
    // `esm:viem` the CommonJS path is kept. Sharing of copies stays on but does not move this
    // file.
    const resolve = resolverWith(['chains', 'esm:viem']);
    expect(resolve(app, 'viem/chains', 'android')).toEqual({ type: 'empty' });
    expect(resolve(app, 'viem/actions', 'android')).toEqual({ type: 'sourceFile', filePath: viemCjs });
  });
});
