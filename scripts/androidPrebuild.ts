/**
 * Generates the native Android project in a throw-away copy of the repository and checks its manifest
 * (`scripts/androidManifest.ts`). CI runs it; so can anyone, with no Android SDK and no network.
 *
 *   npm run android:check                  copy, prebuild with the placeholder Firebase file, check, clean up
 *   npm run android:check -- --keep        keep the copy and print where it is
 *   npm run android:check -- --project DIR check a project generated earlier (DIR holds android/ and node_modules/)
 *
 * The Firebase file used here is the test fixture's placeholder, never the project's own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroidProject, readAndroidProject, RELEASE_PERMISSIONS } from './androidManifest';

const repoRoot = path.resolve(__dirname, '..');
const PLACEHOLDER_FIREBASE_FILE = path.join(repoRoot, 'test', 'fixtures', 'android', 'google-services.placeholder.json');

/** Generated or installed folders that never belong in the copy. */
const SKIPPED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist', 'web-build', '.expo', 'coverage', 'e2e-artifacts']);

function walk(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = path.join(prefix, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : walk(path.join(dir, entry.name), rel);
    return entry.isFile() && entry.name !== 'google-services.json' ? [rel] : [];
  });
}

/**
 * Tracked files plus new ones git does not ignore, so that uncommitted work is checked as it stands
 * (outside a git checkout, every file but the generated folders and the project's own Firebase file).
 */
function repositoryFiles(): string[] {
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: repoRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return listed.split('\0').filter(Boolean);
  } catch {
    return walk(repoRoot);
  }
}

function copyRepository(to: string): void {
  for (const file of repositoryFiles()) {
    const from = path.join(repoRoot, file);
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue; // deleted, or a submodule
    fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    fs.copyFileSync(from, path.join(to, file));
  }
  // The packages are read, never written, by prebuild: share the installed ones.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function prebuild(projectDir: string): void {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', GOOGLE_SERVICES_JSON: PLACEHOLDER_FIREBASE_FILE },
  });
}

type AutolinkedExpoModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type AutolinkedReactNative = { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> };

/** The Android folders of every package that autolinking puts into the build. */
function linkedPackageDirs(projectDir: string): Record<string, string> {
  const run = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: projectDir,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
    ) as unknown;
  const dirs: Record<string, string> = {};
  for (const mod of (run('resolve') as AutolinkedExpoModules).modules) {
    mod.projects.forEach((project, i) => (dirs[i === 0 ? mod.packageName : `${mod.packageName}#${i}`] = project.sourceDir));
  }
  for (const [name, dep] of Object.entries((run('react-native-config') as AutolinkedReactNative).dependencies)) {
    const dir = dep.platforms.android?.sourceDir;
    if (dir) dirs[name] = dir;
  }
  return dirs;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const keep = args.includes('--keep');
  const projectArg = args.indexOf('--project');
  let projectDir: string;
  let made = false;
  if (projectArg !== -1) {
    projectDir = path.resolve(args[projectArg + 1] ?? '.');
  } else {
    projectDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-android-'));
    made = true;
    copyRepository(projectDir);
    const started = Date.now();
    prebuild(projectDir);
    console.log(`prebuild took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  try {
    const files = readAndroidProject(path.join(projectDir, 'android'), linkedPackageDirs(projectDir));
    const report = await checkAndroidProject(files);
    console.log(`\nRelease permissions (app manifest merged with ${Object.keys(files.libraryManifests).length} package manifests):`);
    for (const line of report.permissions) {
      const why = RELEASE_PERMISSIONS.find((p) => line.split(' ')[0] === p.name)?.why ?? 'NOT EXPECTED';
      console.log(`  ${line}  (${why})`);
    }
    for (const note of report.notes) console.log(`note: ${note}`);
    if (report.problems.length > 0) {
      console.error(`\nThe Android manifest is not fit to ship:\n${report.problems.map((p) => `  - ${p}`).join('\n')}`);
      return 1;
    }
    console.log('\nAndroid manifest: permissions, backups, cleartext, scheme, package and hardware are as they must be.');
    return 0;
  } finally {
    if (made && keep) console.log(`generated project kept in ${projectDir}`);
    else if (made) fs.rmSync(projectDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
