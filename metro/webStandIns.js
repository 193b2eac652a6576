/* global __dirname */
/**
 * Browser stand-ins for the parts of packages that do nothing (or throw) on the web.
 * Only the package's own import of that part is redirected, so the rest of the
 * package (key checks, NDEF helpers, ...) runs in the browser as on a phone, and
 * the app's code imports the packages as usual. Android and iOS bundles resolve
 * exactly as they would without this table. Plain CommonJS: the bundler's config
 * loads it.
 */
const path = require('node:path');

const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
/** The stand-in modules themselves sit in platform/web/. */
const here = (file) => path.join(__dirname, '..', 'platform', 'web', file);

const webStandIns = [
  // React Native's alert dialog and layout direction: react-native-web's do nothing.
  // App code reaches them through react-native-web's index, or straight through the
  // deep paths that Expo's Babel preset writes for `import { Alert } from 'react-native'`.
  ...['Alert', 'I18nManager'].flatMap((name) => {
    const file = here(name === 'Alert' ? 'alert.web.ts' : 'i18nManager.web.ts');
    return [
      { pkg: inPackage('react-native-web'), request: `./exports/${name}`, file },
      { pkg: null, request: `react-native-web/dist/exports/${name}`, file },
      { pkg: null, request: `react-native-web/dist/cjs/exports/${name}`, file },
    ];
  }),
  // The secure store has no browser half: values live in the tab's sessionStorage.
  { pkg: inPackage('expo-secure-store'), request: './ExpoSecureStore', file: here('secureStoreModule.web.ts') },
  // The web view has no browser half: a page given as HTML shows in a sandboxed frame.
  ...['./WebView', './lib/WebView'].map((request) => ({ pkg: inPackage('react-native-webview'), request, file: here('webView.web.tsx') })),
  // NFC throws at import without its native module: a browser is a phone whose NFC cannot start.
  // (The tech handlers one folder down import it too.)
  ...['./NativeNfcManager', '../NativeNfcManager'].map((request) => ({
    pkg: inPackage('react-native-nfc-manager'),
    request,
    file: here('nfcManagerModule.web.ts'),
  })),
  // The camera's barcode reader would download a decoder from a CDN: the browser's own detector or none.
  ...['./WebBarcodeScanner', './web/WebBarcodeScanner'].map((request) => ({
    pkg: inPackage('expo-camera'),
    request,
    file: here('barcodeScanner.web.ts'),
  })),
];

/** The stand-in file for this import on this platform, or undefined. */
function webStandInFor(originModulePath, moduleName, platform) {
  if (platform !== 'web') return undefined;
  const entry = webStandIns.find(
    (item) => item.request === moduleName && (item.pkg === null || originModulePath.includes(item.pkg)),
  );
  return entry && entry.file;
}

/** Wraps a Metro config's resolver so that the web bundle takes the stand-ins. */
function withWebStandIns(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const file = webStandInFor(context.originModulePath, moduleName, platform);
    if (file) return { type: 'sourceFile', filePath: file };
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { webStandIns, webStandInFor, withWebStandIns };
