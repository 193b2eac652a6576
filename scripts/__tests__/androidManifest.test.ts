/**
 * The release-manifest checks that CI runs on the generated Android project, here on a fixture project:
 * the manifest prebuild writes for this app, the debug source set, and package manifests shaped like the
 * real ones (the picker's storage pair, Firebase's and NetInfo's extras, the NFC package's optional feature).
 */
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { dataExtractionRulesXml, hardenManifest } from '../../plugins/withAndroidHardening';
import { checkAndroidProject, type AndroidProjectFiles } from '../androidManifest';

/**
 * The paths start from `__dirname`, so the fixtures are found whatever directory Jest is started
 * from. Both manifests are read once when the module loads and are never written back; every case
 * derives an edited copy of the text.
 */
const fixtures = path.join(__dirname, '..', '..', 'test', 'fixtures', 'android');
const mainManifest = fs.readFileSync(path.join(fixtures, 'AndroidManifest.xml'), 'utf8');
const debugManifest = fs.readFileSync(path.join(fixtures, 'debug.AndroidManifest.xml'), 'utf8');

/**
 * Wraps a body in the smallest manifest a package could ship. Only the `android:` prefix is
 * declared, so a body passed in here should keep to `android:` attributes and leave `tools:`
 * markers to the app's own manifest.
 */
function library(body: string): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`;
}
/**
 * `extra` is pasted in directly after the name attribute, so it has to begin with a space, as `
 * android:maxSdkVersion="32"` does.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * The keys matter as well as the texts: they come back in problem messages as "(declared by
 * expo-camera)". WAKE_LOCK and ACCESS_WIFI_STATE are requested here but are absent from the
 * release list expected below, so the passing case also covers package permissions that must not
 * survive the merge.
 */
const packages: Record<string, string> = {
  'expo-image-picker': library(
    permission('CAMERA') +
      permission('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"') +
      permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
  ),
  'expo-camera': library(permission('CAMERA')),
  '@react-native-firebase/auth': library(permission('INTERNET') + permission('WAKE_LOCK') + permission('ACCESS_NETWORK_STATE')),
  '@react-native-community/netinfo': library(permission('ACCESS_NETWORK_STATE') + permission('ACCESS_WIFI_STATE')),
  'expo-haptics': library(permission('VIBRATE')),
  'react-native-nfc-manager': library(permission('NFC') + '<uses-feature android:name="android.hardware.nfc" android:required="false"/>'),
};

const appBuildGradle = `android {\n    namespace 'com.zelmo.app'\n    defaultConfig {\n        applicationId 'com.zelmo.app'\n    }\n}\n`;

/**
 * Builds the project that passes every check; a case overrides just the part it breaks. The
 * override is shallow: passing `libraryManifests` replaces the whole map, which is why the cases
 * spread `packages` into theirs first.
 */
function project(overrides: Partial<AndroidProjectFiles> = {}): AndroidProjectFiles {
  return {
    mainManifest,
    variantManifests: { debug: debugManifest },
    libraryManifests: packages,
    resourceXml: { zelmo_data_extraction_rules: dataExtractionRulesXml() },
    appBuildGradle,
    ...overrides,
  };
}

/**
 * Gives the passing project with one edit to the main manifest. With a string, or a pattern
 * without the `g` flag, `replace` changes the first match only.
 */
const withMain = (from: string | RegExp, to: string) => {
  const next = mainManifest.replace(from, to);
  // An edit that matches nothing would leave the passing manifest in place and the case would test
  // nothing. Throwing here shows at once that the fixture's wording has moved away from the
  // pattern.
  if (next === mainManifest) throw new Error(`fixture has no ${from}`);
  return project({ mainManifest: next });
};

it('passes the manifest this app generates, with the merged release permissions and the debug-only allowances', async () => {
  const report = await checkAndroidProject(project());
  expect(report.problems).toEqual([]);
  // An exact comparison: one permission more or less, or another order, fails it. The `<=32`
  // suffix stands for a `maxSdkVersion` of 32.
  expect(report.permissions).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.NFC',
    'android.permission.READ_EXTERNAL_STORAGE <=32',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE <=32',
  ]);
  // What the debug source set adds is reported as a note and not as a problem, so these two
  // allowances do not fail the check.
  expect(report.notes).toEqual([
    'the debug build adds android.permission.SYSTEM_ALERT_WINDOW (development tools only)',
    'the debug build allows cleartext traffic (the local Metro server); release does not',
  ]);
});

// Each row holds a case name, a function that builds the broken project, and a part of the
// expected problem. The projects are built inside the test, not while the table is read, so an
// edit that no longer matches fails its own row and leaves the others running.
it.each<[string, () => AndroidProjectFiles, string]>([
  [
    'the microphone comes back from the camera package',
    () => {
      // Two edits are needed. While the app manifest marks RECORD_AUDIO with
      // `tools:node="remove"`, the manifest merge drops the request whichever package makes it, so
      // the marker has to go before the camera package's request can show.
      const p = withMain(/\s*<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"\/>/, '');
      return { ...p, libraryManifests: { ...packages, 'expo-camera': library(permission('CAMERA') + permission('RECORD_AUDIO')) } };
    },
    'android.permission.RECORD_AUDIO is requested but no screen uses it (declared by expo-camera)',
  ],
  [
    'the overlay right comes back in the app manifest',
    () => withMain('android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"', 'android.permission.SYSTEM_ALERT_WINDOW"'),
    'android.permission.SYSTEM_ALERT_WINDOW is requested but no screen uses it',
  ],
  [
    'a blocked right loses its removal marker',
    () => withMain(/\s*<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" tools:node="remove"\/>/, ''),
    'android.permission.READ_MEDIA_IMAGES is not blocked with tools:node="remove"',
  ],
  [
    'a new package asks for something no screen uses',
    () => project({ libraryManifests: { ...packages, 'some-sdk': library(permission('BLUETOOTH_CONNECT')) } }),
    'android.permission.BLUETOOTH_CONNECT is requested but no screen uses it (declared by some-sdk)',
  ],
  [
    'the app manifest widens the storage right to every Android version',
    () => withMain(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/, 'READ_EXTERNAL_STORAGE"'),
    'android.permission.READ_EXTERNAL_STORAGE is declared for every API level, not up to API 32',
  ],
  [
    'one package declares the storage right without a limit',
    () => {
      // The app's own entry, with its limit, is removed first, whatever attributes it carries. The
      // picker still asks for the right up to API 32 while the added package sets no limit, and
      // the expected outcome is that the unlimited request counts.
      const p = withMain(/\s*<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/, '');
      return { ...p, libraryManifests: { ...packages, 'expo-file-system': library(permission('WRITE_EXTERNAL_STORAGE')) } };
    },
    'android.permission.WRITE_EXTERNAL_STORAGE is declared for every API level, not up to API 32',
  ],
  [
    'the internet permission is lost',
    () => {
      // INTERNET has two sources in this project, the app manifest and the Firebase auth package.
      // Both must lose it, since either one alone would keep the permission in the merged result.
      const p = withMain(/\s*<uses-permission android:name="android.permission.INTERNET"\/>/, '');
      const { ['@react-native-firebase/auth']: _auth, ...rest } = packages;
      return { ...p, libraryManifests: { ...rest, '@react-native-firebase/auth': library(permission('ACCESS_NETWORK_STATE')) } };
    },
    'android.permission.INTERNET is missing',
  ],
  ['backups are allowed again', () => withMain('android:allowBackup="false"', 'android:allowBackup="true"'), 'backups are allowed'],
  [
    'the secure store brings back its partial backup rules',
    () => withMain('android:allowBackup="false"', 'android:allowBackup="false" android:fullBackupContent="@xml/secure_store_backup_rules"'),
    'android:fullBackupContent="@xml/secure_store_backup_rules" brings back backup rules that let data in',
  ],
  [
    'the extraction rules are dropped',
    () => withMain(' android:dataExtractionRules="@xml/zelmo_data_extraction_rules"', ''),
    'no android:dataExtractionRules',
  ],
  [
    'the rules let the key-value storage travel to a new phone',
    () => {
      const rules = dataExtractionRulesXml();
      // Both sections list the same excludes and `replace` changes the first match only, so on the
      // whole text it would hit `<cloud-backup>`. Cutting at `<device-transfer>` confines the edit
      // to the transfer section. The pattern includes the opening quote of the domain and
      // therefore does not match `device_database`.
      const transfer = rules.indexOf('<device-transfer>');
      const leaky = rules.slice(0, transfer) + rules.slice(transfer).replace('<exclude domain="database" path="."/>', '');
      return project({ resourceXml: { zelmo_data_extraction_rules: leaky } });
    },
    '@xml/zelmo_data_extraction_rules <device-transfer> leaves in: database',
  ],
  [
    'the release manifest allows cleartext',
    () => withMain('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    'the release manifest does not set android:usesCleartextTraffic="false"',
  ],
  [
    'a release source set allows cleartext',
    () => project({ variantManifests: { debug: debugManifest, release: debugManifest.replace(/<uses-permission[^>]*\/>/, '') } }),
    'the release source set allows cleartext traffic',
  ],
  [
    'a package ships a network security config',
    () =>
      project({
        libraryManifests: { ...packages, 'some-sdk': library('<application android:networkSecurityConfig="@xml/sdk_network"/>') },
      }),
    'some-sdk changes the cleartext rule in its manifest',
  ],
  [
    'the scheme filter is lost',
    () => withMain('android:scheme="dudezuda"', 'android:scheme="zelmo"'),
    'no exported activity opens "dudezuda://" links',
  ],
  [
    'the application id changes',
    () => project({ appBuildGradle: appBuildGradle.replace("applicationId 'com.zelmo.app'", "applicationId 'com.example.app'") }),
    'app/build.gradle applicationId is com.example.app, not com.zelmo.app',
  ],
  [
    'NFC becomes required hardware',
    () => withMain('android.hardware.nfc" android:required="false"', 'android.hardware.nfc" android:required="true"'),
    'android.hardware.nfc is not declared with android:required="false"',
  ],
])('fails when %s', async (_case, make, problem) => {
  const report = await checkAndroidProject(make());
  // One problem containing the text is enough. Others may stand beside it, because a single edit
  // can break more than one rule.
  expect(report.problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
});

it('the hardening plugin turns the template manifest into one that passes the transfer, cleartext and hardware checks', async () => {
  // allowBackup itself comes from the app configuration (`android.allowBackup`).
  const template = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-feature android:name="android.hardware.camera" android:required="true"/>
    <application android:name=".MainApplication" android:allowBackup="false"
        android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
      <activity android:name=".MainActivity" android:exported="true"/>
    </application>
  </manifest>`;
  // The plugin works on the parsed object while the check reads text, so the template is parsed,
  // changed, and formatted back to XML before it is checked.
  const hardened = hardenManifest((await XML.parseXMLAsync(template)) as never);
  const report = await checkAndroidProject(project({ mainManifest: XML.format(hardened) }));
  // The template has no permissions and no link filter, so unrelated problems are to be expected.
  // Only those about backups, cleartext and hardware are kept, the areas the plugin and the
  // template's `allowBackup` settle.
  const ours = report.problems.filter((p) => /backup|Backup|cleartext|hardware/.test(p));
  expect(ours).toEqual([]);
  // The template names secure-store rules in two attributes. `fullBackupContent` has to be deleted
  // and `dataExtractionRules` overwritten; if either step were lost, the old name would still be
  // in the output.
  expect(XML.format(hardened)).not.toContain('secure_store');
});
