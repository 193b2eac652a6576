/**
 * The parts of the Android manifest that neither the app configuration nor the packages' own plugins set the way
 * a payment app needs: no device-to-device transfers of app data, no cleartext HTTP, and NFC and the camera as
 * optional hardware. `npx expo prebuild` runs it; `scripts/androidManifest.ts` checks what it produced.
 *
 * Plain CommonJS: the app configuration loads it with Node's own loader, which does not read TypeScript.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Resource name of the rules that keep every data domain out of cloud backups and device transfers (Android 12+). */
const DATA_EXTRACTION_RULES = 'zelmo_data_extraction_rules';

/** Every storage domain the backup service knows, app-private and device-protected. */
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
 * Hardware the app can live without: only the receive screen reads NFC, and only the scanner and the picture
 * upload use the camera. The camera permission alone would make stores treat both camera features as required.
 */
const OPTIONAL_HARDWARE = ['android.hardware.nfc', 'android.hardware.camera', 'android.hardware.camera.autofocus'];

/** @returns {string} */
function dataExtractionRulesXml() {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app travels in a cloud backup or a transfer to a new phone: the session, the stored user,',
    "     the phone number, the nonce tokens and Firebase's own sign-in state all belong to this installation. -->",
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest}
 */
function hardenManifest(manifest) {
  const next = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next);
  // `android.allowBackup: false` in the app configuration stops every backup on Android 11 and older. Android 12
  // and newer still run device-to-device transfers when backups are off, so the extraction rules exclude
  // everything there too, and the secure store's partial rules go.
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  delete application.$['android:fullBackupContent'];
  // Release builds talk HTTPS only. The debug manifest that prebuild writes re-allows cleartext for the local
  // Metro server (with tools:replace), so this holds for release builds alone.
  application.$['android:usesCleartextTraffic'] = 'false';

  /** @type {{ $: Record<string, string> }[]} */
  const features = (next.manifest['uses-feature'] ?? []).filter(
    (/** @type {{ $: Record<string, string> }} */ f) => !OPTIONAL_HARDWARE.includes(f.$['android:name']),
  );
  for (const name of OPTIONAL_HARDWARE) {
    // tools:replace so that a package declaring the feature as required cannot win the merge.
    features.push({ $: { 'android:name': name, 'android:required': 'false', 'tools:replace': 'android:required' } });
  }
  next.manifest['uses-feature'] = features;
  return next;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidHardening = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = hardenManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
};

module.exports = withAndroidHardening;
module.exports.DATA_EXTRACTION_RULES = DATA_EXTRACTION_RULES;
module.exports.BACKUP_DOMAINS = BACKUP_DOMAINS;
module.exports.OPTIONAL_HARDWARE = OPTIONAL_HARDWARE;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.hardenManifest = hardenManifest;
