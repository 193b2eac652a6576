/**
 * The bundles' sizes: exports the app for Android once (bytecode and source map, as a
 * release build compiles it) and prints the bundle's bytes, its ratio to a blank
 * expo-router app's bundle and the ten heaviest packages from the source map; then
 * exports it for the web and prints the JavaScript its page loads before the first
 * screen (the scripts of index.html; chunks loaded later by `import()` are not counted),
 * beside a blank app's. Exits with 1 when either is over its budget in
 * bundle-budget.json beside this script.
 *
 * The blank app was measured as `expo export` writes the bundle without a source map;
 * Hermes then keeps its debug information in the bytecode (about a fifth of it), while
 * with a source map it moves it there. So that the ratio compares like with like, the
 * exact JavaScript the export compiles is also compiled the blank's way, and that is the
 * figure measured against the blank and the budget.
 *
 *   npm run bundle:size [-- --output-dir dist]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { undeclaredAssignments } from './bundleChecks';
import {
  BLANK_APP_BYTES,
  BUDGET_FILE,
  bytecodePerPackage,
  BLANK_WEB_APP_BYTES,
  checkBudget,
  formatBytes,
  pageScripts,
  ratioToBlank,
  readBudget,
  type Budget,
} from './bundleSizeReport';

const PROJECT_ROOT = path.resolve(__dirname, '..');

function outputDirFromArgs(args: string[]): string {
  const at = args.indexOf('--output-dir');
  return path.resolve(PROJECT_ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
}

/** The Hermes compiler that `expo export` runs (the one react-native depends on). */
function hermesCompiler(): string {
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin' }[process.platform as string];
  if (!platformDir) throw new Error(`bundle:size runs on Linux or macOS, not ${process.platform}`);
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [PROJECT_ROOT] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  return path.join(compiler, 'hermesc', platformDir, 'hermesc');
}

/**
 * A stand-in compiler for the export (through React Native's REACT_NATIVE_OVERRIDE_HERMES_DIR)
 * that keeps a copy of the JavaScript it is given and then runs the real compiler unchanged.
 */
function writeCompilerStandIn(dir: string, realCompiler: string, inputCopy: string): void {
  const bin = path.join(dir, 'build', 'bin');
  fs.mkdirSync(bin, { recursive: true });
  const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
  const script = [
    '#!/bin/sh',
    'for arg in "$@"; do',
    `  case "$arg" in *.js) cp "$arg" ${quote(inputCopy)} ;; esac`,
    'done',
    `exec ${quote(realCompiler)} "$@"`,
    '',
  ].join('\n');
  fs.writeFileSync(path.join(bin, 'hermesc'), script, { mode: 0o755 });
}

/**
 * Dropping unused exports while writing a source map takes the bundler past Node's
 * default heap (about 4 GB) on this app: give the export 8 GB unless told otherwise.
 */
function exportNodeOptions(): string {
  const current = process.env.NODE_OPTIONS ?? '';
  return /--max-old-space-size/.test(current) ? current : `${current} --max-old-space-size=8192`.trim();
}

/** Exports for the web into `outDir` and gives each script the page loads by itself with its bytes. */
function webFirstScreen(outDir: string): { scripts: { name: string; bytes: number }[]; laterChunks: number } {
  fs.rmSync(outDir, { recursive: true, force: true });
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, CI: '1', NODE_OPTIONS: exportNodeOptions() },
    stdio: 'inherit',
  });
  if (exported.status !== 0) throw new Error(`the web export failed (exit ${exported.status ?? exported.signal})`);
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = pageScripts(html)
    .filter((src) => src.startsWith('/'))
    .map((src) => ({ name: src, bytes: fs.statSync(path.join(outDir, src.split('?')[0])).size }));
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  return { scripts, laterChunks: all.length - scripts.length };
}

function main() {
  const budget = readBudget();
  const androidVerdict = android(budget);
  const webVerdict = web(budget);
  return androidVerdict === 0 && webVerdict === 0 ? 0 : 1;
}

function web(budget: Budget): number {
  const outDir = `${outputDirFromArgs(process.argv.slice(2))}-web`;
  const { scripts, laterChunks } = webFirstScreen(outDir);
  const bytes = scripts.reduce((sum, script) => sum + script.bytes, 0);
  console.log(`\nWeb: ${formatBytes(bytes)} bytes of JavaScript before the first screen (${scripts.length} script(s) of index.html)`);
  console.log(`  ${ratioToBlank(bytes, BLANK_WEB_APP_BYTES).toFixed(2)} times a blank expo-router app (${formatBytes(BLANK_WEB_APP_BYTES)} bytes)`);
  for (const script of scripts) console.log(`  ${formatBytes(script.bytes).padStart(11)}  ${script.name}`);
  console.log(`  ${laterChunks} more chunk(s) load when a screen first needs them (${path.relative(PROJECT_ROOT, outDir)})`);
  const verdict = checkBudget(bytes, budget.webFirstScreenBytes);
  const budgetName = path.relative(PROJECT_ROOT, BUDGET_FILE);
  if (verdict.within) {
    console.log(`\nWithin the web budget of ${formatBytes(budget.webFirstScreenBytes)} bytes (${budgetName}) by ${formatBytes(verdict.spareBytes)}.`);
    return 0;
  }
  console.error(`\nOver the web budget of ${formatBytes(budget.webFirstScreenBytes)} bytes (${budgetName}) by ${formatBytes(verdict.overBytes)}.`);
  return 1;
}

function android(budget: Budget): number {
  const outDir = outputDirFromArgs(process.argv.slice(2));
  const realCompiler = hermesCompiler();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-bundle-size-'));
  try {
    const inputCopy = path.join(work, 'bundle.js');
    writeCompilerStandIn(work, realCompiler, inputCopy);
    fs.rmSync(outDir, { recursive: true, force: true });

    const exported = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, CI: '1', REACT_NATIVE_OVERRIDE_HERMES_DIR: work, NODE_OPTIONS: exportNodeOptions() },
      stdio: 'inherit',
    });
    if (exported.status !== 0) throw new Error(`the Android export failed (exit ${exported.status ?? exported.signal})`);

    const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const bundleName = fs.existsSync(bundleDir) ? fs.readdirSync(bundleDir).find((name) => name.endsWith('.hbc')) : undefined;
    if (!bundleName || !fs.existsSync(inputCopy)) throw new Error(`no Android bytecode bundle was written under ${bundleDir}`);
    const shipped = path.join(bundleDir, bundleName);

    // The blank's way: `expo export` without a source map runs exactly this.
    const measured = path.join(work, 'bundle.hbc');
    const compiled = spawnSync(realCompiler, ['-emit-binary', '-out', measured, inputCopy, '-O'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      maxBuffer: 1 << 30,
    });
    if (compiled.status !== 0) throw new Error(`hermesc failed: ${String(compiled.stderr).slice(0, 2000)}`);

    const bytes = fs.statSync(measured).size;
    console.log(`\nAndroid bundle: ${formatBytes(bytes)} bytes of Hermes bytecode`);
    console.log(`  ${ratioToBlank(bytes).toFixed(2)} times a blank expo-router app (${formatBytes(BLANK_APP_BYTES)} bytes, measured the same way)`);
    console.log(
      `  ${formatBytes(fs.statSync(shipped).size)} bytes with its debug information in the source map, as a release build ships it (${path.relative(PROJECT_ROOT, shipped)})`,
    );

    const map = JSON.parse(fs.readFileSync(`${shipped}.map`, 'utf8'));
    console.log('\nHeaviest packages (share of the bytecode\u2019s instructions, from its source map):');
    for (const pkg of bytecodePerPackage(map).slice(0, 10)) {
      const copies = pkg.copies > 1 ? `  (${pkg.copies} copies)` : '';
      console.log(`  ${(pkg.share * 100).toFixed(1).padStart(5)} %  ${formatBytes(pkg.bytes).padStart(11)}  ${pkg.name}${copies}`);
    }

    const undeclared = undeclaredAssignments(fs.readFileSync(inputCopy, 'utf8'));
    if (undeclared.size > 0) {
      const names = [...undeclared].map(([name, count]) => `${name} (${count})`).join(', ');
      console.error(`\nThe bundle assigns to names it never declares, which throws when it runs: ${names}.`);
      console.error('An exported `let` reassigned by its own module loses its declaration when its export is unused.');
      return 1;
    }
    console.log('\nNo module assigns to an undeclared name (what a dropped export would leave).');

    const verdict = checkBudget(bytes, budget.androidBundleBytes);
    const budgetName = path.relative(PROJECT_ROOT, BUDGET_FILE);
    if (verdict.within) {
      console.log(`\nWithin the Android budget of ${formatBytes(budget.androidBundleBytes)} bytes (${budgetName}) by ${formatBytes(verdict.spareBytes)}.`);
      return 0;
    }
    console.error(`\nOver the Android budget of ${formatBytes(budget.androidBundleBytes)} bytes (${budgetName}) by ${formatBytes(verdict.overBytes)}.`);
    return 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`bundle:size: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
