/**
 * The arithmetic of `npm run bundle:size`: reading the bytecode's source map, naming
 * packages, and the budget check (the bundle itself is measured by the script, not here).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { undeclaredAssignments } from '../bundleChecks';
import { BUDGET_FILE, bytecodePerPackage, bytecodePerSource, checkBudget, packageOf, pageScripts, readBudget } from '../bundleSizeReport';

describe('bytecode per source and per package', () => {
  // Offsets 0, 10, 15, 22, 122, 125: the sources in turn are a, a nested under b, a,
  // nothing, the app's file, the app's file (the last stretch has no known end).
  const map = {
    sources: ['/node_modules/a/x.js', '/node_modules/b/node_modules/a/y.js', '/app/z.ts'],
    mappings: 'AAAA,UCAA,KDAA,O,oGEAA,GAAA',
  };

  it('gives each stretch of bytecode to the source it maps to, up to the next segment', () => {
    // From the offsets above: a gets 0 to 10 and 15 to 22, so 10 + 7 = 17; the nested copy gets 10
    // to 15; 22 to 122 maps to nothing and is kept under the empty name; the app's file gets 122
    // to 125. The last stretch adds nothing, as its end is unknown.
    expect(Object.fromEntries(bytecodePerSource(map))).toEqual({
      '/node_modules/a/x.js': 17,
      '/node_modules/b/node_modules/a/y.js': 5,
      '': 100,
      '/app/z.ts': 3,
    });
  });

  it('adds up the copies of a package and counts them', () => {
    // Both paths of `a` count as one package: 17 + 5 = 22 bytes in 2 copies. Shares are fractions
    // of all 125 bytes, the unmapped 100 included, and the list runs from the largest to the
    // smallest.
    expect(bytecodePerPackage(map)).toEqual([
      { name: '(no source)', bytes: 100, share: 100 / 125, copies: 1 },
      { name: 'a', bytes: 22, share: 22 / 125, copies: 2 },
      { name: '(app)', bytes: 3, share: 3 / 125, copies: 1 },
    ]);
  });

  it('refuses a map that is not base64', () => {
    expect(() => bytecodePerSource({ sources: [], mappings: 'AA!A' })).toThrow(/base64/);
  });

  // The last `node_modules` in the path decides, so a nested package is named and not the one that
  // contains it. A scoped name keeps both of its parts.
  it.each([
    ['/node_modules/viem/_esm/index.js', 'viem'],
    ['/node_modules/@walletconnect/core/node_modules/@walletconnect/utils/dist/index.cjs.js', '@walletconnect/utils'],
    ['/components/screens/home/HomeScreen.tsx', '(app)'],
    ['', '(no source)'],
  ])('names the package of %j', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('the budget', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-budget-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Reads the real budget file but checks only its shape, so changing a limit does not break this
  // test.
  it('is a whole number of bytes for Android and for the web in the file beside the script', () => {
    const budget = readBudget(BUDGET_FILE);
    expect(Number.isSafeInteger(budget.androidBundleBytes)).toBe(true);
    expect(Number.isSafeInteger(budget.webFirstScreenBytes)).toBe(true);
  });

  // Both fields must be whole numbers above zero, and the error names the one at fault. Android is
  // checked first: `{}` lacks both fields and is reported for that one. `null` is valid JSON and
  // still ends in the same error, not in a failed property access.
  it.each([
    ['{}', /androidBundleBytes/],
    ['{"androidBundleBytes": "9 MB", "webFirstScreenBytes": 1}', /androidBundleBytes/],
    ['{"androidBundleBytes": 9.5, "webFirstScreenBytes": 1}', /androidBundleBytes/],
    ['{"androidBundleBytes": 0, "webFirstScreenBytes": 1}', /androidBundleBytes/],
    ['null', /androidBundleBytes/],
    ['{"androidBundleBytes": 9}', /webFirstScreenBytes/],
    ['{"androidBundleBytes": 9, "webFirstScreenBytes": -1}', /webFirstScreenBytes/],
  ])('refuses %s', (text, field) => {
    const file = path.join(dir, 'budget.json');
    fs.writeFileSync(file, text);
    expect(() => readBudget(file)).toThrow(field);
  });

  // The limit itself is still within budget: 1,000 against 1,000 leaves 0 to spare, and 1,001 is
  // over by 1.
  it.each([
    [999, { within: true, spareBytes: 1 }],
    [1000, { within: true, spareBytes: 0 }],
    [1001, { within: false, overBytes: 1 }],
  ])('a bundle of %d bytes against 1,000', (bytes, verdict) => {
    expect(checkBudget(bytes, 1000)).toEqual(verdict);
  });
});

describe('the scripts a web page loads before its first screen', () => {
  it('are the sources of its script tags, in order, whatever their quoting and other attributes', () => {
    // Holds two things that must be left out, an inline script without a `src` and a preload link
    // to a script, and three that count, with their `src` in double quotes, in single quotes and
    // in none.
    const html =
      '<!DOCTYPE html><html><head><script>window.x=1</script><link rel="preload" href="/a.js">' +
      '<script src="/_expo/static/js/web/entry-1.js" defer></script></head>' +
      "<body><script type='module' src='/second.js'></script><script defer src=/third.js></script></body></html>";
    expect(pageScripts(html)).toEqual(['/_expo/static/js/web/entry-1.js', '/second.js', '/third.js']);
  });
});

describe('assignments to undeclared names (what a dropped export leaves behind)', () => {
  // Each row lists the names that should be reported. `count++` is an assignment as well; writing
  // to a parameter or to a property of an object is not one to an undeclared name.
  // `regeneratorRuntime` is assigned without a declaration and is still expected to pass.
  it.each([
    ['an exported let whose declaration was dropped', '__d(function(){"use strict";function s(c){selectedLanguage=c}s("tr")});', ['selectedLanguage']],
    ['a counter bumped without its declaration', '__d(function(){"use strict";function f(){count++}});', ['count']],
    ['a declared module variable', '__d(function(){"use strict";var selectedLanguage="";function s(c){selectedLanguage=c}});', []],
    ['a parameter and a property', '__d(function(g,e){"use strict";e.x=1;g=2;});', []],
    ['regenerator-runtime setting its global', 'try{regeneratorRuntime=r}catch(e){}', []],
  ])('%s', (_what, code, names) => {
    expect([...undeclaredAssignments(code).keys()]).toEqual(names);
  });
});
