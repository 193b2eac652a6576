/**
 * What the generated Android project must say before it may ship: the exact permission set of a release build
 * (the app manifest merged with the manifests of the linked packages), the blocked permissions, no backups,
 * no cleartext HTTP, the app's URL scheme, the package name and the optional hardware.
 *
 * Pure over file contents, so that a fixture can drive it; `scripts/androidPrebuild.ts` feeds it a real project.
 */
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

/**
 * Must match the Gradle applicationId and namespace, and the manifest's package attribute when
 * there is one.
 */
export const APP_PACKAGE = 'com.zelmo.app';
export const APP_SCHEME = 'dudezuda';

/**
 * An omitted maxSdkVersion is itself a requirement: the merged permission must then have no limit,
 * so a limit introduced by a library is reported as a problem.
 */
export type ExpectedPermission = {
  name: string;
  /** Declared only up to this API level (`android:maxSdkVersion`). */
  maxSdkVersion?: number;
  /**
   * Printed in the problem when the permission is missing, so it should tell the reader what would
   * stop working.
   */
  why: string;
};

/** Every permission a release build holds, and the screen or service that needs it. Nothing else may appear. */
export const RELEASE_PERMISSIONS: readonly ExpectedPermission[] = [
  { name: 'android.permission.INTERNET', why: 'the backend, exchange rates, images and the wallet connection' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'the wallet connection asks NetInfo whether the phone is online before it opens its relay; also Firebase',
  },
  { name: 'android.permission.NFC', why: 'the NFC receive screen' },
  { name: 'android.permission.CAMERA', why: 'the QR scanner' },
  { name: 'android.permission.USE_BIOMETRIC', why: 'the start-up gate and the confirmation of money actions' },
  { name: 'android.permission.USE_FINGERPRINT', why: 'the same prompt on Android 8 and older' },
  { name: 'android.permission.VIBRATE', why: 'the haptic tap of the tab buttons' },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'the profile picture picker asks for it up to Android 12L; the Android 13+ photo picker needs none',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'requested together with the read right by the picker up to Android 12L',
  },
];

/**
 * Permissions that must be removed explicitly (`tools:node="remove"`), because a package or a Maven library
 * declares them or commonly does, and no screen may hold them.
 */
export const MUST_BE_BLOCKED: readonly string[] = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'com.google.android.gms.permission.AD_ID',
];

/** Storage domains a backup or transfer could take; the rules must exclude every one of them. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * The app must declare each of these with required="false". A uses-feature without that attribute
 * counts as required, and stores may then hide the app from phones lacking the hardware.
 */
const OPTIONAL_FEATURES = ['android.hardware.nfc', 'android.hardware.camera', 'android.hardware.camera.autofocus'];

/** The text of the files the checks read, keyed as the project lays them out. */
export type AndroidProjectFiles = {
  /** `app/src/main/AndroidManifest.xml`. */
  mainManifest: string;
  /** Source-set manifests other than main, by source-set name (`debug`, `debugOptimized`, `release`, ...). */
  variantManifests: Record<string, string>;
  /** The main manifests of the linked native packages, by package name. */
  libraryManifests: Record<string, string>;
  /** `app/src/main/res/xml/<name>.xml`, by name. */
  resourceXml: Record<string, string>;
  /** `app/build.gradle`. */
  appBuildGradle: string;
};

/**
 * Problems are departures from the release rules. Notes record what debug source sets add and do
 * not count against the project.
 */
export type ManifestReport = {
  problems: string[];
  notes: string[];
  /** The release permission set as merged here, sorted, with `<=N` for an API-level limit. */
  permissions: string[];
};

/**
 * The shape the XML parser yields: attributes sit under $, and each child tag name holds an array
 * of elements, even when there is just one.
 */
type XmlNode = { $?: Record<string, string | undefined> } & { [child: string]: unknown };

/**
 * Gives an empty list for a missing node or tag, so callers can chain lookups through absent
 * elements without guarding each step.
 */
function kids(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * Names are looked up as written in the file, prefix included, as in android:name or tools:node. A
 * missing node reads like a missing attribute.
 */
function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * Throws instead of reporting a problem, because without a manifest element no check has anything
 * to work on. The where text tells which of the many manifests failed.
 */
async function parseManifest(text: string, where: string): Promise<XmlNode> {
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: XmlNode };
  if (!parsed.manifest) throw new Error(`${where} has no <manifest> element`);
  return parsed.manifest;
}

/**
 * One permission entry of a single manifest, before merging. The removed flag marks an entry that
 * takes the permission away instead of requesting it.
 */
type Declared = { maxSdkVersion?: number; removed: boolean; replacesMaxSdk: boolean };

/**
 * Collects entries by permission name. If a name occurs twice, the last one read wins, and the
 * sdk-23 tags are read after the plain ones. Removal entries stay in the map, because both the
 * merge and the blocked-permission check need to see them.
 */
function declaredPermissions(manifest: XmlNode): Map<string, Declared> {
  const out = new Map<string, Declared>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const node of kids(manifest, tag)) {
      const name = attr(node, 'android:name');
      if (!name) continue;
      const max = attr(node, 'android:maxSdkVersion');
      out.set(name, {
        maxSdkVersion: max === undefined ? undefined : Number(max),
        removed: attr(node, 'tools:node') === 'remove',
        replacesMaxSdk: (attr(node, 'tools:replace') ?? '').includes('android:maxSdkVersion'),
      });
    }
  }
  return out;
}

/**
 * The permissions of a release build: the app manifest's own, plus every library's, minus what the app removes.
 * An API-level limit follows the manifest merger: the app's declaration decides when it has one; otherwise a
 * limit survives only when every library that declares the permission sets one.
 */
function mergedPermissions(app: Map<string, Declared>, libraries: Map<string, Declared>[]): Map<string, number | undefined> {
  const merged = new Map<string, number | undefined>();
  const names = new Set([...app.keys(), ...libraries.flatMap((lib) => [...lib.keys()])]);
  for (const name of names) {
    const own = app.get(name);
    // A removal in the app manifest beats every library that declares the permission, so the name
    // never reaches the merged set.
    if (own?.removed) continue;
    if (own) {
      merged.set(name, own.maxSdkVersion);
      continue;
    }
    // Reached only for names the app does not declare, so at least one library does. Limits of 28
    // and 32 merge to 32, the widest range; 32 beside a library without a limit merges to no
    // limit.
    const limits = libraries.map((lib) => lib.get(name)).filter((d): d is Declared => d !== undefined);
    merged.set(name, limits.every((d) => d.maxSdkVersion !== undefined) ? Math.max(...limits.map((d) => d.maxSdkVersion!)) : undefined);
  }
  return merged;
}

/**
 * Matches by prefix, ignoring case, so debug and debugOptimized both qualify. Any other source set
 * is held to the release rules.
 */
function isDebugSourceSet(name: string): boolean {
  return /^debug/i.test(name);
}

/**
 * Adds to the caller's problems list. It returns early when the file is missing or has another
 * root element, since the section checks would then only repeat the same failure.
 */
async function checkBackupRules(xml: string | undefined, name: string, problems: string[]): Promise<void> {
  if (xml === undefined) {
    problems.push(`the backup rules @xml/${name} are missing from res/xml`);
    return;
  }
  const rules = ((await XML.parseXMLAsync(xml)) as { 'data-extraction-rules'?: XmlNode })['data-extraction-rules'];
  if (!rules) {
    problems.push(`@xml/${name} is not a <data-extraction-rules> file`);
    return;
  }
  // Cloud backup and device transfer are separate sections with separate rules, so excluding a
  // domain in one does nothing for the other.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const blocks = kids(rules, section);
    if (blocks.length === 0) {
      problems.push(`@xml/${name} has no <${section}> section, so Android 12+ ${section} takes everything`);
      continue;
    }
    for (const block of blocks) {
      // Any include is a problem, even beside a full list of excludes, since the app is meant to
      // let nothing out.
      if (kids(block, 'include').length > 0) problems.push(`@xml/${name} includes data in <${section}>`);
      // Only an exclude of the whole domain counts, meaning a path of ".", an empty path or none.
      // Excluding a single file in sharedpref therefore still leaves sharedpref in the list of
      // open domains.
      const excluded = new Set(
        kids(block, 'exclude')
          .filter((e) => ['.', '', undefined].includes(attr(e, 'path')))
          .map((e) => attr(e, 'domain')),
      );
      const open = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
      if (open.length > 0) problems.push(`@xml/${name} <${section}> leaves in: ${open.join(', ')}`);
    }
  }
}

/**
 * Looks at every place that can set the cleartext rule: the application attribute, the network
 * security config it points to, the library manifests and the other source sets. Findings go into
 * the caller's problems and notes.
 */
async function checkCleartext(
  application: XmlNode | undefined,
  files: AndroidProjectFiles,
  libraries: Record<string, XmlNode>,
  variants: Record<string, XmlNode>,
  problems: string[],
  notes: string[],
): Promise<void> {
  // An absent attribute fails too: the manifest has to state the ban and not rely on a platform
  // default, which differs between API levels.
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('the release manifest does not set android:usesCleartextTraffic="false"');
  }
  // The config is checked as well because on Android 7 and later it takes precedence over
  // usesCleartextTraffic. A reference whose file was not read counts as a problem.
  const networkConfig = attr(application, 'android:networkSecurityConfig');
  if (networkConfig) {
    const name = networkConfig.replace(/^@xml\//, '');
    const xml = files.resourceXml[name];
    if (xml === undefined || /cleartextTrafficPermitted\s*=\s*"true"/.test(xml)) {
      problems.push(`the network security config ${networkConfig} permits cleartext traffic or is missing`);
    }
  }
  // A library that brings any network security config is reported, whatever that config says,
  // because the choice belongs to the app.
  for (const [pkg, manifest] of Object.entries(libraries)) {
    const app = kids(manifest, 'application')[0];
    if (attr(app, 'android:usesCleartextTraffic') === 'true' || attr(app, 'android:networkSecurityConfig')) {
      problems.push(`${pkg} changes the cleartext rule in its manifest`);
    }
  }
  for (const [set, manifest] of Object.entries(variants)) {
    const allows = attr(kids(manifest, 'application')[0], 'android:usesCleartextTraffic') === 'true';
    if (!allows) continue;
    if (isDebugSourceSet(set)) notes.push(`the ${set} build allows cleartext traffic (the local Metro server); release does not`);
    else problems.push(`the ${set} source set allows cleartext traffic`);
  }
}

/**
 * All conditions must hold within one intent filter of one exported activity. VIEW in one filter
 * and BROWSABLE in another would not open a link, so the values are not pooled across filters.
 */
function hasSchemeFilter(application: XmlNode | undefined): boolean {
  return kids(application, 'activity').some(
    (activity) =>
      attr(activity, 'android:exported') === 'true' &&
      kids(activity, 'intent-filter').some((filter) => {
        const actions = kids(filter, 'action').map((a) => attr(a, 'android:name'));
        const categories = kids(filter, 'category').map((c) => attr(c, 'android:name'));
        const schemes = kids(filter, 'data').map((d) => attr(d, 'android:scheme'));
        return (
          actions.includes('android.intent.action.VIEW') &&
          categories.includes('android.intent.category.DEFAULT') &&
          categories.includes('android.intent.category.BROWSABLE') &&
          schemes.includes(APP_SCHEME)
        );
      }),
  );
}

/**
 * Takes the first match in the text and accepts both Gradle styles, namespace 'x' and namespace =
 * "x". A value built from a variable does not match and is reported as missing.
 */
function gradleValue(gradle: string, key: 'applicationId' | 'namespace'): string | undefined {
  return new RegExp(`\\b${key}\\s*=?\\s*["']([^"']+)["']`).exec(gradle)?.[1];
}

/**
 * Parses all manifests first, then runs the checks one after another, each adding to the same
 * lists, so one run reports every problem found. It rejects only when a file cannot be parsed or a
 * manifest has no root element; a broken rule does not throw.
 */
export async function checkAndroidProject(files: AndroidProjectFiles): Promise<ManifestReport> {
  const problems: string[] = [];
  const notes: string[] = [];
  const main = await parseManifest(files.mainManifest, 'the app manifest');
  const libraries: Record<string, XmlNode> = {};
  for (const [pkg, text] of Object.entries(files.libraryManifests)) libraries[pkg] = await parseManifest(text, pkg);
  const variants: Record<string, XmlNode> = {};
  for (const [set, text] of Object.entries(files.variantManifests)) variants[set] = await parseManifest(text, `the ${set} manifest`);
  // Undefined when the manifest has no application element; the helpers accept that, and the
  // checks below then report the missing settings.
  const application = kids(main, 'application')[0];

  // Permissions.
  const own = declaredPermissions(main);
  // Source sets other than main stay out of this merge and are judged separately below, so the
  // reported permissions do not include what a debug build adds.
  const merged = mergedPermissions(own, Object.values(libraries).map(declaredPermissions));
  // First direction of the comparison: each expected permission must be there with exactly the
  // expected limit. A storage right merged without a limit fails against 32, and so would one
  // limited to 28.
  for (const expected of RELEASE_PERMISSIONS) {
    if (!merged.has(expected.name)) {
      problems.push(`${expected.name} is missing (${expected.why})`);
    } else if (merged.get(expected.name) !== expected.maxSdkVersion) {
      const got = merged.get(expected.name);
      problems.push(
        `${expected.name} is declared ${got === undefined ? 'for every API level' : `up to API ${got}`}, ` +
          `not ${expected.maxSdkVersion === undefined ? 'for every API level' : `up to API ${expected.maxSdkVersion}`}`,
      );
    }
  }
  // Second direction: whatever the merge holds beyond the expected list is a problem, traced to
  // the libraries that declare it. With no library named, the app manifest itself asks for it.
  const allowed = new Set(RELEASE_PERMISSIONS.map((p) => p.name));
  for (const name of merged.keys()) {
    if (allowed.has(name)) continue;
    const from = Object.entries(libraries)
      .filter(([, m]) => declaredPermissions(m).has(name))
      .map(([pkg]) => pkg);
    problems.push(`${name} is requested but no screen uses it${from.length ? ` (declared by ${from.join(', ')})` : ''}`);
  }
  // The removal must be written in the app manifest even if no linked package declares the
  // permission now, since the merge here sees only the manifests passed in and not those of Maven
  // libraries.
  for (const name of MUST_BE_BLOCKED) {
    if (!own.get(name)?.removed) problems.push(`${name} is not blocked with tools:node="remove"`);
  }
  // Removal entries add nothing and are filtered out. Additions in a debug set become a note; in
  // any other set, release included, they are a problem.
  for (const [set, manifest] of Object.entries(variants)) {
    const added = [...declaredPermissions(manifest).entries()].filter(([, d]) => !d.removed).map(([name]) => name);
    if (added.length === 0) continue;
    if (isDebugSourceSet(set)) notes.push(`the ${set} build adds ${added.join(', ')} (development tools only)`);
    else problems.push(`the ${set} source set adds ${added.join(', ')}`);
  }

  // Backups.
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('backups are allowed (android:allowBackup is not "false")');
  // Absent is fine here, unlike allowBackup, which must be written out as "false".
  const fullBackup = attr(application, 'android:fullBackupContent');
  if (fullBackup !== undefined && fullBackup !== 'false') {
    problems.push(`android:fullBackupContent="${fullBackup}" brings back backup rules that let data in`);
  }
  const extraction = attr(application, 'android:dataExtractionRules');
  if (!extraction?.startsWith('@xml/')) {
    problems.push('no android:dataExtractionRules: Android 12+ still moves app data in device-to-device transfers');
  } else {
    const name = extraction.slice('@xml/'.length);
    await checkBackupRules(files.resourceXml[name], name, problems);
  }

  await checkCleartext(application, files, libraries, variants, problems, notes);

  if (!hasSchemeFilter(application)) {
    problems.push(`no exported activity opens "${APP_SCHEME}://" links (VIEW, DEFAULT, BROWSABLE)`);
  }

  // The attribute may be absent, as the Gradle namespace takes its role in current builds, but if
  // present it must agree.
  const manifestPackage = attr(main, 'package');
  if (manifestPackage !== undefined && manifestPackage !== APP_PACKAGE) problems.push(`the manifest's package is ${manifestPackage}`);
  for (const key of ['applicationId', 'namespace'] as const) {
    const value = gradleValue(files.appBuildGradle, key);
    if (value !== APP_PACKAGE) problems.push(`app/build.gradle ${key} is ${value ?? 'missing'}, not ${APP_PACKAGE}`);
  }

  const features = new Map(kids(main, 'uses-feature').map((f) => [attr(f, 'android:name'), f]));
  // A feature the app does not declare fails the same test as one declared required, because its
  // attribute reads as undefined.
  for (const name of OPTIONAL_FEATURES) {
    const feature = features.get(name);
    if (attr(feature, 'android:required') !== 'false') problems.push(`${name} is not declared with android:required="false"`);
    else if (!(attr(feature, 'tools:replace') ?? '').includes('android:required')) {
      // Looked at only when the app's entry lacks tools:replace for android:required. The manifest
      // merger lets a library's required="true" win over the app's "false", and a library that
      // omits the attribute counts as requiring the feature.
      const strict = Object.entries(libraries).filter(([, m]) =>
        kids(m, 'uses-feature').some((f) => attr(f, 'android:name') === name && attr(f, 'android:required') !== 'false'),
      );
      if (strict.length) problems.push(`${strict.map(([pkg]) => pkg).join(', ')} declares ${name} as required`);
    }
  }

  // Sorting makes the list independent of manifest order. A limited entry reads like
  // "android.permission.CAMERA <=32".
  const permissions = [...merged.entries()]
    .map(([name, max]) => (max === undefined ? name : `${name} <=${max}`))
    .sort();
  return { problems, notes, permissions };
}

function readIfPresent(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** Reads a generated project (`<androidDir>/app/...`) and the main manifests of the given package folders. */
export function readAndroidProject(androidDir: string, libraryDirs: Record<string, string>): AndroidProjectFiles {
  const src = path.join(androidDir, 'app', 'src');
  const mainManifest = readIfPresent(path.join(src, 'main', 'AndroidManifest.xml'));
  // The main manifest is the one manifest that must exist; those of source sets and libraries are
  // optional and simply left out. A missing app/build.gradle also throws, from the read at the
  // end.
  if (mainManifest === undefined) throw new Error(`no app manifest under ${src}`);
  const variantManifests: Record<string, string> = {};
  // Takes in every folder beside main, so a source set nobody expected still gets checked. Folders
  // without a manifest are skipped.
  for (const set of fs.readdirSync(src)) {
    if (set === 'main') continue;
    const text = readIfPresent(path.join(src, set, 'AndroidManifest.xml'));
    if (text !== undefined) variantManifests[set] = text;
  }
  const resourceXml: Record<string, string> = {};
  const xmlDir = path.join(src, 'main', 'res', 'xml');
  if (fs.existsSync(xmlDir)) {
    for (const file of fs.readdirSync(xmlDir)) {
      if (file.endsWith('.xml')) resourceXml[file.slice(0, -'.xml'.length)] = fs.readFileSync(path.join(xmlDir, file), 'utf8');
    }
  }
  const libraryManifests: Record<string, string> = {};
  // A package without a manifest at src/main contributes no entry, so the checks treat it as
  // declaring nothing.
  for (const [pkg, dir] of Object.entries(libraryDirs)) {
    const text = readIfPresent(path.join(dir, 'src', 'main', 'AndroidManifest.xml'));
    if (text !== undefined) libraryManifests[pkg] = text;
  }
  return {
    mainManifest,
    variantManifests,
    libraryManifests,
    resourceXml,
    appBuildGradle: fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8'),
  };
}
